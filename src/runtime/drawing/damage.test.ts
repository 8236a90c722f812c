/*
 * Exercises the gathering of areas to redraw on small canvases, from fractional input to the
 * rectangle limit and the whole-canvas state. Both tests read the result through one helper, which
 * lists each rectangle as x, y, width, height.
 */
import { describe, expect, it } from 'vitest';
import { Damage } from './damage';

function rects(damage: Damage) {
  const out: number[][] = [];
  const r = { x: 0, y: 0, width: 0, height: 0 };
  for (let k = 0; k < damage.size; k++) {
    damage.rectAt(k, r);
    out.push([r.x, r.y, r.width, r.height]);
  }
  // Merging moves the last rectangle into the freed slot, so index order is not stable; sorting by
  // x hides that.
  return out.sort((a, b) => (a[0] ?? 0) - (b[0] ?? 0));
}

describe('damage', () => {
  it('widens to whole pixels, cuts to the canvas and joins what overlaps', () => {
    const damage = new Damage();
    damage.reset(100, 50);
    damage.add(-5.5, 10.2, 10.1, 20.9);
    damage.add(60, 0, 70, 10);
    damage.add(65, 5, 80, 20);
    damage.add(90, 45, 120, 60);
    // Has no width, so it is dropped.
    damage.add(30, 30, 30, 40);
    expect(rects(damage)).toEqual([
      [0, 10, 11, 11],
      [60, 0, 20, 20],
      [90, 45, 10, 5],
    ]);
    // A union that now overlaps another joins it too.
    damage.add(10, 15, 61, 16);
    expect(rects(damage)).toEqual([
      [0, 0, 80, 21],
      [90, 45, 10, 5],
    ]);
  });

  it('keeps a few rectangles at most, and the whole canvas as one', () => {
    const damage = new Damage();
    damage.reset(1000, 10);
    for (let x = 0; x < 1000; x += 20) damage.add(x, 0, x + 5, 5);
    expect(damage.size).toBeLessThanOrEqual(24);
    const covered = rects(damage).reduce((sum, [, , w, h]) => sum + (w ?? 0) * (h ?? 0), 0);
    // Kept rectangles never overlap, so their summed areas count no pixel twice and must hold all
    // 50 squares of 25 pixels.
    expect(covered).toBeGreaterThanOrEqual(50 * 25);
    damage.add(0, 0, 1000, 10);
    expect(rects(damage)).toEqual([[0, 0, 1000, 10]]);
    damage.addWhole();
    damage.add(5, 5, 6, 6);
    expect([damage.isWhole, rects(damage)]).toEqual([true, [[0, 0, 1000, 10]]]);
    damage.reset(1000, 10);
    expect(damage.empty).toBe(true);
  });
});
