/** Rectangles in game-area pixels, and the margins that keep the checks off the edges of hit tests. */
import type { Point } from './frame-input';

/** An axis-aligned rectangle in game-area pixels. */
export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Hit tests land inside drawn rectangles; a margin keeps the checks off the edges. */
const EDGE = 2;
/** The rectangle grown by `by` pixels on every side (shrunk when negative). */
export function grown(rect: Rect, by: number): Rect {
  return {
    x: rect.x - by,
    y: rect.y - by,
    width: rect.width + 2 * by,
    height: rect.height + 2 * by,
  };
}

/** The rectangle with a margin around it: what a hit test might still count. */
export function outer(rect: Rect | null | undefined): Rect | null {
  return rect ? grown(rect, EDGE) : null;
}

/** The rectangle less a margin: what every hit test counts. */
export function inner(rect: Rect | null | undefined): Rect | null {
  return rect ? grown(rect, -EDGE) : null;
}

/** Whether the point lies in the rectangle, edges included; no rectangle holds nothing. */
export function holds(rect: Rect | null | undefined, point: Point): boolean {
  if (rect === null || rect === undefined) return false;
  const { x, y } = point;
  return x >= rect.x && x <= rect.x + rect.width && y >= rect.y && y <= rect.y + rect.height;
}
