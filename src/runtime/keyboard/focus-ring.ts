/** The focus ring: a white rounded ring with a dark edge, drawn over everything around an element. */
import type { Rect } from '../../scene/world/bounds';

/** Space between the element and the middle of the ring, in game pixels. */
const GAP = 6;
const RADIUS = 10;
const RING_WIDTH = 3;
const EDGE_WIDTH = 9;
const RING_COLOUR = '#ffffff';
const EDGE_COLOUR = '#11181d';

/** How far the ring reaches out of the element's rectangle, in game pixels. */
export const RING_REACH = GAP + EDGE_WIDTH / 2;

/** Draws the ring around `rect` (game pixels) on a context scaled by `pixelRatio`. */
export function drawFocusRing(ctx: CanvasRenderingContext2D, rect: Rect, pixelRatio: number): void {
  ctx.save();
  ctx.setTransform(pixelRatio, 0, 0, pixelRatio, 0, 0);
  ctx.globalAlpha = 1;
  ctx.globalCompositeOperation = 'source-over';
  ctx.beginPath();
  ctx.roundRect(rect.x - GAP, rect.y - GAP, rect.width + 2 * GAP, rect.height + 2 * GAP, RADIUS);
  ctx.lineJoin = 'round';
  ctx.lineWidth = EDGE_WIDTH;
  ctx.strokeStyle = EDGE_COLOUR;
  ctx.stroke();
  ctx.lineWidth = RING_WIDTH;
  ctx.strokeStyle = RING_COLOUR;
  ctx.stroke();
  ctx.restore();
}
