/**
 * Telling a picture enlarged without smoothing: a backing store stretched by a whole number of
 * pixels in places repeats some pixel columns exactly, which a picture drawn at the screen's own
 * density never does where it has detail.
 */
import type { Picture } from '../../e2e/harness/picture';

/** Below this spread of grey down a column, the column is plain (a flat band) and tells nothing. */
const PLAIN_SPREAD = 24;

function same(picture: Picture, x: number, other: number): boolean {
  for (let y = 0; y < picture.height; y++) {
    const a = (y * picture.width + x) * 4;
    const b = (y * picture.width + other) * 4;
    for (let c = 0; c < 3; c++) if (picture.data[a + c] !== picture.data[b + c]) return false;
  }
  return true;
}

function hasDetail(picture: Picture, x: number): boolean {
  let low = 255;
  let high = 0;
  for (let y = 0; y < picture.height; y++) {
    const i = (y * picture.width + x) * 4;
    const grey =
      ((picture.data[i] ?? 0) + (picture.data[i + 1] ?? 0) + (picture.data[i + 2] ?? 0)) / 3;
    low = Math.min(low, grey);
    high = Math.max(high, grey);
  }
  return high - low >= PLAIN_SPREAD;
}

/** Of the columns with detail, the share (0 to 1) that equal their left neighbour exactly. */
export function repeatedColumnShare(picture: Picture): { share: number; detailed: number } {
  let detailed = 0;
  let repeated = 0;
  for (let x = 1; x < picture.width; x++) {
    if (!hasDetail(picture, x)) continue;
    detailed++;
    if (same(picture, x, x - 1)) repeated++;
  }
  return { share: detailed === 0 ? 0 : repeated / detailed, detailed };
}
