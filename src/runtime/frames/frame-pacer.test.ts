// Frame pacing on screens of several refresh rates, driven by a fake animation-frame clock.
import { describe, expect, it } from 'vitest';
import { FramePacer } from './frame-pacer';

const SETTINGS = { maxFps: 60, maxStep: 0.1, toleranceMs: 3 };

/** Runs the pacer on callbacks `everyMs` apart for `seconds`; the steps it ran and their time steps. */
function run(everyMs: number, seconds: number, jitterMs = 0) {
  const pacer = new FramePacer(SETTINGS);
  const steps: number[] = [];
  const frames = Math.round((seconds * 1000) / everyMs);
  // Both ends are included: 10 s at 60 Hz makes 601 callbacks, hence 60.1 steps a second and the
  // need for some margin in the bounds.
  for (let i = 0; i <= frames; i++) {
    // A sine keeps the jitter repeatable and within `jitterMs` either way; 2 ms stays under the
    // tolerance of 3, so an early callback still steps.
    const jitter = jitterMs * Math.sin(i * 1.7);
    const dt = pacer.tick(1000 + i * everyMs + jitter);
    if (dt !== null) steps.push(dt);
  }
  return steps;
}

describe('FramePacer', () => {
  it('runs the first frame step at once, with no time passed', () => {
    expect(new FramePacer(SETTINGS).tick(12345)).toBe(0);
  });

  it.each([
    { screen: '60 Hz', hz: 60, min: 59.5, max: 60.5 },
    { screen: '60 Hz with 2 ms of jitter', hz: 60, jitter: 2, min: 59.5, max: 60.5 },
    { screen: '59.94 Hz', hz: 59.94, min: 59.5, max: 60.5 },
    { screen: '60.2 Hz', hz: 60.2, min: 59.5, max: 60.5 },
    { screen: '75 Hz', hz: 75, min: 59.5, max: 60.5 },
    { screen: '120 Hz', hz: 120, min: 59.5, max: 60.5 },
    { screen: '144 Hz', hz: 144, min: 59.5, max: 60.5 },
    { screen: '240 Hz', hz: 240, min: 59.5, max: 60.5 },
    { screen: '30 Hz', hz: 30, min: 29.5, max: 30.5 },
  ])('runs at most 60 steps a second on a $screen screen', ({ hz, jitter, min, max }) => {
    // At 144 Hz the callback at 13.89 ms is close enough to the 16.67 due and steps, but the next
    // due time stays 33.33, so early steps do not raise the average rate.
    const steps = run(1000 / hz, 10, jitter ?? 0);
    const perSecond = steps.length / 10;
    expect(perSecond).toBeGreaterThanOrEqual(min);
    expect(perSecond).toBeLessThanOrEqual(max);
  });

  it('counts the real time between steps, so game time keeps pace with the clock', () => {
    for (const hz of [60, 120, 144, 30]) {
      // The time steps add up to the last step's time minus the first's, so a callback skipped at
      // the end may leave the total slightly short of 10 s. Even at 30 Hz a step is 0.033 s, below
      // the cap that would lose time.
      const total = run(1000 / hz, 10).reduce((a, b) => a + b, 0);
      expect(total).toBeGreaterThan(9.9);
      expect(total).toBeLessThanOrEqual(10.01);
    }
  });

  it('caps the time step after a hidden tab or a slow frame, and then goes on at the rate', () => {
    const pacer = new FramePacer(SETTINGS);
    pacer.tick(0);
    expect(pacer.tick(16.7)).toBeCloseTo(0.0167, 4);
    expect(pacer.tick(5016.7)).toBe(0.1); // five seconds away count one tenth of a second
    expect(pacer.tick(5016.7 + 8.3)).toBeNull(); // no burst of steps to catch up
    // The stall moved the schedule to 5016.7 + 16.67 = 5033.37, which this callback at 5033.4 has
    // just reached.
    expect(pacer.tick(5016.7 + 16.7)).toBeCloseTo(0.0167, 4);
    expect(pacer.tick(5033.4 + 250)).toBe(0.1);
  });

  it('never gives a negative step when the clock goes back', () => {
    const pacer = new FramePacer(SETTINGS);
    pacer.tick(1000);
    pacer.tick(1020);
    expect(pacer.tick(990 + 1000)).toBeGreaterThanOrEqual(0);
  });
});
