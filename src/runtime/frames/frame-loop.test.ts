// The animation-frame loop on a fake clock: paced steps, and a full stop at the first exception.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FrameLoop } from './frame-loop';

/** A fake requestAnimationFrame that runs callbacks when told, at the given times. */
function fakeAnimationFrames() {
  let pending: FrameRequestCallback[] = [];
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => pending.push(cb));
  // Clearing the whole list without looking at the handle is enough here, since the loop has at
  // most one request waiting.
  vi.stubGlobal('cancelAnimationFrame', () => {
    pending = [];
  });
  return {
    run(now: number) {
      // The list is swapped before the callbacks run, because the loop asks for its next frame
      // from inside its callback; that request has to wait for the next `run`.
      const due = pending;
      pending = [];
      for (const cb of due) cb(now);
    },
    get waiting() {
      return pending.length;
    },
  };
}

const pacing = { maxFps: 60, maxStep: 0.1, toleranceMs: 1 };

describe('FrameLoop', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('steps on paced animation frames with the time since the last step', () => {
    const frames = fakeAnimationFrames();
    const steps: number[] = [];
    new FrameLoop({ pacing, frame: (dt) => steps.push(dt), failed: () => {} }).start();
    // Steps fall due about 16.7 ms apart, less 1 ms of tolerance: 1008 and 1025 come too early and
    // are skipped, while 1400 comes 0.366 s after 1034 and is capped at 0.1.
    for (const t of [1000, 1008, 1017, 1025, 1034, 1400]) frames.run(t);
    expect(steps).toEqual([0, 0.017, 0.017, 0.1]);
  });

  it('stops for good at the first exception and reports it once', () => {
    const frames = fakeAnimationFrames();
    const failed = vi.fn();
    const boom = new Error('boom');
    let calls = 0;
    const frame = () => {
      calls++;
      if (calls === 2) throw boom;
    };
    new FrameLoop({ pacing, frame, failed }).start();
    // The step at 20 throws, and `tick` returns before asking for another frame, so 40 and 60 find
    // nothing to run.
    for (const t of [0, 20, 40, 60]) frames.run(t);
    expect(calls).toBe(2);
    expect(failed).toHaveBeenCalledExactlyOnceWith(boom);
    expect(frames.waiting).toBe(0);
  });
});
