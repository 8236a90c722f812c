/** The start's longest frame, from the page's own animation-frame timestamps. */
import { median } from '../report/stats';

/** The longest gap between frames in the window after the first drawn frame, and its yardstick. */
export interface StartFrames {
  /** The longest gap between two frames in the window, ms. */
  readonly longestGap: number;
  /** When that gap began, ms after the first frame. */
  readonly gapAt: number;
  /** The page's frame interval: the median gap of its frames after the window, ms. */
  readonly interval: number;
  /** Frames in the window. */
  readonly frames: number;
}

/**
 * Looks at the frames from the one that first showed the game (the last timestamp at or before
 * `firstShown`: the canvas is shown inside that frame's callbacks) for `windowMs`; null when the
 * frames do not cover the start or what follows it.
 */
export function startFramesOf(
  frames: readonly number[],
  firstShown: number,
  windowMs: number,
): StartFrames | null {
  let first = -1;
  for (let i = 0; i < frames.length && (frames[i] ?? Infinity) <= firstShown; i++) first = i;
  if (first < 0) return null;
  const from = frames[first] ?? 0;
  let longestGap = 0;
  let gapAt = 0;
  let i = first;
  for (; i + 1 < frames.length && (frames[i] ?? 0) < from + windowMs; i++) {
    const gap = (frames[i + 1] ?? 0) - (frames[i] ?? 0);
    if (gap > longestGap) {
      longestGap = gap;
      gapAt = (frames[i] ?? 0) - from;
    }
  }
  // The window must be over before the recording ends, or its longest gap may still be to come.
  if ((frames[i] ?? 0) < from + windowMs) return null;
  const after: number[] = [];
  for (let j = i; j + 1 < frames.length; j++) after.push((frames[j + 1] ?? 0) - (frames[j] ?? 0));
  if (after.length < 10) return null;
  return { longestGap, gapAt, interval: median(after), frames: i - first };
}
