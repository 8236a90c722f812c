// The game area fitted to windows of every shape, and pointer coordinates mapped back into it.
import { describe, expect, it } from 'vitest';
import { backingFor, clientToArea, drawingRatio, fitArea } from './display-fit';

/**
 * A 3:2 area: the 1.5 ratios expected below follow from it, and a cap of 2 canvas pixels per area
 * pixel makes 2160 × 1440 the largest store.
 */
const AREA = { width: 1080, height: 720 };

describe('fitArea', () => {
  // The tighter side sets the scale. For the portrait phone that is 390 / 1080, against 844 / 720,
  // so the height is 260 and the top is (844 - 260) / 2 = 292.
  it.each([
    { window: 'exact', vw: 1080, vh: 720, fit: { left: 0, top: 0, width: 1080, height: 720 } },
    {
      window: 'wide desktop',
      vw: 1920,
      vh: 720,
      fit: { left: 420, top: 0, width: 1080, height: 720 },
    },
    {
      window: 'portrait phone',
      vw: 390,
      vh: 844,
      fit: { left: 0, top: 292, width: 390, height: 260 },
    },
    { window: 'small', vw: 540, vh: 400, fit: { left: 0, top: 20, width: 540, height: 360 } },
    { window: 'large', vw: 2160, vh: 1440, fit: { left: 0, top: 0, width: 2160, height: 1440 } },
  ])('letterboxes a $window window and keeps the aspect', ({ vw, vh, fit }) => {
    const got = fitArea(AREA, { width: vw, height: vh });
    expect(got).toEqual(fit);
    expect(got.width / got.height).toBeCloseTo(1.5, 9);
  });

  // The scale is min(0 / 1080, 500 / 720) = 0, and half the remaining height puts the top at 250.
  // Only the area's sides are divisors, so an empty window is harmless.
  it('collapses to nothing for an empty window without dividing by zero', () => {
    expect(fitArea(AREA, { width: 0, height: 500 })).toEqual({
      left: 0,
      top: 250,
      width: 0,
      height: 0,
    });
  });
});

describe('backing store', () => {
  // A ratio of 0.1 is raised to the floor of 0.25, while zero and NaN fall back to 1. A ratio of 3
  // passes through, since the cap belongs to `backingFor`.
  it.each([
    { dpr: 1, ratio: 1 },
    { dpr: 2, ratio: 2 },
    { dpr: 3, ratio: 3 },
    { dpr: 0.1, ratio: 0.25 },
    { dpr: 1.5, ratio: 1.5 },
    { dpr: 0, ratio: 1 },
    { dpr: Number.NaN, ratio: 1 },
  ])('draws at ratio $ratio on a screen of $dpr', ({ dpr, ratio }) => {
    expect(drawingRatio(dpr)).toBe(ratio);
  });

  // The wide phone fits 585 × 390, which times 3 gives 1755 × 1170, under the cap. The tablet
  // would need 1024 × 3 = 3072 pixels across, so it stops at 2160.
  it.each([
    { window: 'a tall phone', vw: 390, vh: 844, dpr: 3, width: 1170, height: 780 },
    { window: 'a wide phone', vw: 844, vh: 390, dpr: 3, width: 1755, height: 1170 },
    { window: 'a large tablet at ratio 3', vw: 1024, vh: 768, dpr: 3, width: 2160, height: 1440 },
    { window: 'a laptop', vw: 1080, vh: 720, dpr: 2, width: 2160, height: 1440 },
    { window: 'a 4K screen at ratio 1', vw: 3840, vh: 2160, dpr: 1, width: 2160, height: 1440 },
    { window: 'a 4K screen at ratio 2', vw: 3840, vh: 2160, dpr: 2, width: 2160, height: 1440 },
    { window: 'a wall of screens', vw: 15360, vh: 8640, dpr: 2, width: 2160, height: 1440 },
    { window: 'just past the cap', vw: 2170, vh: 1450, dpr: 1, width: 2160, height: 1440 },
  ])('on $window: the fitted size times the ratio, at most twice the area each way', (screen) => {
    const fit = fitArea(AREA, { width: screen.vw, height: screen.vh });
    const backing = backingFor(AREA, fit, screen.dpr, 2);
    // The pixel ratio comes from the store's final width, not from the screen: 1170 / 1080 on the
    // tall phone, though its screen has ratio 3.
    expect(backing).toEqual({
      width: screen.width,
      height: screen.height,
      pixelRatio: screen.width / AREA.width,
    });
    // The canvas keeps the area's shape, so that CSS scales it up evenly.
    expect(backing.width / backing.height).toBeCloseTo(1.5, 2);
  });
});

describe('clientToArea', () => {
  const phone = fitArea(AREA, { width: 390, height: 844 });
  // The middle gives x = 195 × 1080 / 390 = 540 and y = (422 - 292) × 720 / 260 = 360. Points in
  // the letterbox are not clamped: the last case has a negative y.
  it.each([
    { where: 'top-left corner', cx: 0, cy: 292, x: 0, y: 0 },
    { where: 'middle', cx: 195, cy: 422, x: 540, y: 360 },
    { where: 'bottom-right corner', cx: 390, cy: 552, x: 1080, y: 720 },
    {
      where: 'letterbox above',
      cx: 100,
      cy: 100,
      x: 100 * (1080 / 390),
      y: (100 - 292) * (720 / 260),
    },
  ])('maps the $where of a portrait phone', ({ cx, cy, x, y }) => {
    const got = clientToArea(cx, cy, phone, AREA);
    expect(got.x).toBeCloseTo(x, 6);
    expect(got.y).toBeCloseTo(y, 6);
  });

  // The area's coordinates start at 0, so -1 on both axes lies outside it; returning early also
  // avoids dividing by a zero width.
  it('puts every point off the area while the canvas has no size', () => {
    expect(clientToArea(5, 5, { left: 0, top: 0, width: 0, height: 0 }, AREA)).toEqual({
      x: -1,
      y: -1,
    });
  });
});
