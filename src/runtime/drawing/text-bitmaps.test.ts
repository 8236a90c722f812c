/*
 * Exercises the cache of rendered lines on real canvases: the share of renders a frame may spend,
 * eviction, and rendering ahead through `prepare`. Frames open with `startFrame`, which sets both
 * the pixel ratio and the share, and the identity of a returned bitmap then tells a hit from a new
 * render.
 */
import { type Canvas, createCanvas } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import type { DrawingContext } from './canvas-context';
import { TextBitmaps } from './text-bitmaps';

const surface = (w: number, h: number) => {
  const canvas = createCanvas(w, h);
  return { image: canvas, context: canvas.getContext('2d') as DrawingContext<Canvas> };
};
const BOX = { width: 40, height: 20, ascent: 15 };

describe('text bitmaps', () => {
  it('renders a few lines a frame, none in the first when asked, and keeps them', () => {
    const lines = new TextBitmaps<Canvas>({
      createSurface: surface,
      familyOf: () => 'sans-serif',
      capacity: 8,
      perFrame: 1,
      firstFrame: 0,
    });
    lines.startFrame(2);
    expect(lines.bitmap('a', 'f', 20, 0xffffff, BOX)).toBeNull();
    lines.startFrame(2);
    const a = lines.bitmap('a', 'f', 20, 0xffffff, BOX);
    // The padding is half the font size in device pixels, ceil(20 × 2 × 0.5) = 20, added on both
    // sides of the 40 × 20 box doubled to 80 × 40.
    expect(a).toMatchObject({ width: 80 + 2 * 20, height: 40 + 2 * 20, pad: 20 });
    expect(lines.bitmap('b', 'f', 20, 0xffffff, BOX)).toBeNull();
    lines.startFrame(2);
    expect(lines.bitmap('a', 'f', 20, 0xffffff, BOX)).toBe(a);
    // The colour is part of the key, so red 'a' is a second line and takes this frame's share of
    // 1; the hit just before took none of it.
    expect(lines.bitmap('a', 'f', 20, 0xff0000, BOX)).not.toBe(a);
    expect(lines.size).toBe(2);
  });

  it('drops its lines when the pixel ratio changes, and the least recently used past its capacity', () => {
    const lines = new TextBitmaps<Canvas>({
      createSurface: surface,
      familyOf: () => 'sans-serif',
      capacity: 2,
      perFrame: 5,
    });
    lines.startFrame(1);
    const [a, b] = ['a', 'b'].map((text) => lines.bitmap(text, 'f', 20, 0, BOX));
    expect(lines.size).toBe(2);
    // This hit makes 'b' the least recently used, so 'b' is the one that 'c' pushes out at a
    // capacity of 2.
    lines.bitmap('a', 'f', 20, 0, BOX);
    lines.bitmap('c', 'f', 20, 0, BOX);
    expect(lines.size).toBe(2);
    expect(lines.bitmap('a', 'f', 20, 0, BOX)).toBe(a);
    expect(lines.bitmap('b', 'f', 20, 0, BOX)).not.toBe(b);
    lines.startFrame(1.5);
    expect(lines.size).toBe(0);
  });

  it('renders a line ahead of its frame outside any share, which that frame then draws from', () => {
    const lines = new TextBitmaps<Canvas>({
      createSurface: surface,
      familyOf: () => 'sans-serif',
      perFrame: 0,
    });
    // No frame has started yet: `prepare` sets the ratio itself and renders without looking at the
    // share, which is 0 throughout.
    const early = lines.prepare('a', 'f', 20, 0, BOX, 1);
    lines.startFrame(2);
    // Made at another ratio than the frame's: dropped, and not made again in a frame with no share.
    expect(lines.bitmap('a', 'f', 20, 0, BOX)).toBeNull();
    const a = lines.prepare('a', 'f', 20, 0, BOX, 2);
    expect(a).not.toBe(early);
    expect(a.width).toBe(80 + 2 * 20);
    expect(lines.prepare('a', 'f', 20, 0, BOX, 2)).toBe(a);
    lines.startFrame(2);
    expect(lines.bitmap('a', 'f', 20, 0, BOX)).toBe(a);
  });
});
