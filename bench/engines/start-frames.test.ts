import { describe, expect, it } from 'vitest';
import { startFramesOf } from './start-frames';

/** Frame timestamps every `interval` ms from `from`, `count` of them. */
const regular = (from: number, count: number, interval = 16): number[] =>
  Array.from({ length: count }, (_, i) => from + i * interval);

describe("the start's longest frame", () => {
  it('finds the longest gap from the frame that showed the game, measured against the frames after', () => {
    // Loading frames with a long gap of their own, then the first frame at 400 (the game shown
    // inside it, at 403), a 64 ms gap 32 ms later, and regular frames well past the window.
    const frames = [0, 100, 300, ...regular(400, 3), 496, ...regular(512, 100)];
    expect(startFramesOf(frames, 403, 1000)).toEqual({
      longestGap: 64,
      gapAt: 32,
      interval: 16,
      frames: 60,
    });
  });

  it('counts a gap that begins inside the window, not one that begins after it', () => {
    const late = [...regular(0, 64), 63 * 16 + 80, ...regular(63 * 16 + 96, 40)];
    expect(startFramesOf(late, 5, 1000)?.longestGap).toBe(16);
    const inside = [...regular(0, 60), 59 * 16 + 80, ...regular(59 * 16 + 96, 40)];
    expect(startFramesOf(inside, 5, 1000)).toMatchObject({ longestGap: 80, gapAt: 59 * 16 });
  });

  it.each([
    ['the game was shown before the first recorded frame', regular(500, 200), 400],
    ['the recording ends inside the window', regular(0, 40), 5],
    ['too few frames follow the window to know the interval', regular(0, 66), 5],
    ['no frames at all', [], 5],
  ])('gives nothing when %s', (_, frames, firstShown) => {
    expect(startFramesOf(frames, firstShown, 1000)).toBeNull();
  });
});
