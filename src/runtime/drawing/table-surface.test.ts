/*
 * Checks when `TableSurface` keeps its surface and when it replaces it, with a factory that makes
 * real canvases and records each one in `made`.
 */
import { type Canvas, createCanvas } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import type { DrawingContext } from './canvas-context';
import { TableSurface } from './table-surface';

describe('table surface', () => {
  it('made ahead of its first paint, is kept at the same size and made anew at another', () => {
    const made: Canvas[] = [];
    const table = new TableSurface<Canvas>((w, h) => {
      const canvas = createCanvas(w, h);
      made.push(canvas);
      return { image: canvas, context: canvas.getContext('2d') as DrawingContext<Canvas> };
    });
    expect(table.image).toBeNull();
    table.reserve(60, 40);
    const first = table.image;
    expect(first).toMatchObject({ width: 60, height: 40 });
    // Not painted yet: a frame must still paint it before drawing from it.
    expect(table.final).toBe(false);
    table.reserve(60, 40);
    expect(table.image).toBe(first);
    // One differing dimension is enough to replace the surface. The repeated 60 × 40 returned
    // before reaching the factory, so three calls of `reserve` leave two canvases.
    table.reserve(120, 80);
    expect(table.image).not.toBe(first);
    expect(made).toHaveLength(2);
  });
});
