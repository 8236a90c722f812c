// What pointer events mean to a frame: which releases count, and where the pointer is.
import { describe, expect, it } from 'vitest';
import { PointerCollector, type PointerSample } from './pointer-state';

const mouse = (x: number, y: number, button = 0): PointerSample => ({
  x,
  y,
  button,
  isPrimary: true,
});
const touch = (x: number, y: number, isPrimary = true): PointerSample => ({
  x,
  y,
  button: 0,
  isPrimary,
});

describe('PointerCollector', () => {
  it.each([
    { what: 'left mouse button', sample: mouse(10, 20), counts: true },
    { what: 'end of a primary touch', sample: touch(10, 20), counts: true },
    { what: "pen's tip lifted", sample: mouse(10, 20), counts: true },
    { what: "pen's eraser", sample: mouse(10, 20, 5), counts: false },
    { what: 'right mouse button', sample: mouse(10, 20, 2), counts: false },
    { what: 'middle mouse button', sample: mouse(10, 20, 1), counts: false },
    { what: 'end of a second finger', sample: touch(10, 20, false), counts: false },
  ])('a release of the $what counts: $counts', ({ sample, counts }) => {
    const pointer = new PointerCollector();
    pointer.up(sample, true);
    expect(pointer.takeFrame(true).released).toBe(counts);
  });

  it('reports a release in one frame only, at the place of the release', () => {
    const pointer = new PointerCollector();
    pointer.moved(mouse(1, 1), true);
    pointer.up(mouse(100, 200), true);
    pointer.moved(mouse(300, 300), true);
    expect(pointer.takeFrame(true)).toEqual({ x: 100, y: 200, released: true, focused: true });
    expect(pointer.takeFrame(true)).toEqual({ x: 300, y: 300, released: false, focused: true });
  });

  it('keeps the last position for hovering, and a second finger does not move it', () => {
    const pointer = new PointerCollector();
    pointer.moved(touch(50, 60), true);
    pointer.moved(touch(500, 600, false), true);
    expect(pointer.takeFrame(true)).toMatchObject({ x: 50, y: 60, released: false });
  });

  it('ignores input while the window has not the focus', () => {
    const pointer = new PointerCollector();
    pointer.moved(mouse(5, 5), true);
    pointer.up(mouse(10, 10), false);
    pointer.moved(mouse(70, 70), false);
    expect(pointer.takeFrame(true)).toEqual({ x: 5, y: 5, released: false, focused: true });
    pointer.up(mouse(10, 10), true);
    expect(pointer.takeFrame(false)).toMatchObject({ released: false, focused: false });
    expect(pointer.takeFrame(true).released).toBe(false);
  });
});
