/*
 * Drives the start watch on a fake clock, so that the quiet time passes without real waiting and
 * its limit can be checked to the millisecond. Each test builds its own watch with a stall
 * counter, moves the clock between signs of life, then reads the counter and the abort signal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StartStalled, StartWatch } from './start-watch';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * `stalls` is a function because a plain number would be copied at 0 and miss later counts.
 */
function watched(quietMs = 1_000): { watch: StartWatch; stalls: () => number } {
  let stalls = 0;
  const watch = new StartWatch(() => stalls++, quietMs);
  return { watch, stalls: () => stalls };
}

describe('the start watch', () => {
  it('gives up once, after the quiet time counted from the last sign of life, and aborts', () => {
    const { watch, stalls } = watched();
    // A slow start that keeps moving is never given up, however long it takes.
    for (let i = 0; i < 20; i++) {
      // Twenty waits of 900 ms make 18 000 ms, yet no single gap reaches 1 000.
      vi.advanceTimersByTime(900);
      watch.alive();
    }
    expect(stalls()).toBe(0);
    vi.advanceTimersByTime(999);
    expect(stalls()).toBe(0);
    vi.advanceTimersByTime(1);
    expect(stalls()).toBe(1);
    expect(watch.isStalled).toBe(true);
    expect(watch.signal.aborted).toBe(true);
    // Signs of life after it gave up bring nothing back, and it says so only once.
    watch.alive();
    vi.advanceTimersByTime(5_000);
    expect(stalls()).toBe(1);
  });

  it('never gives up a start that is over', () => {
    const { watch, stalls } = watched();
    watch.end();
    vi.advanceTimersByTime(10_000);
    expect(stalls()).toBe(0);
    expect(watch.signal.aborted).toBe(false);
  });

  it('counts a step that ends as life, and stops a step that ends after it gave up', async () => {
    const { watch, stalls } = watched();
    vi.advanceTimersByTime(900);
    expect(await watch.step(Promise.resolve('boot'))).toBe('boot');
    // 1 800 ms have passed in all, but only 900 since the step ended.
    vi.advanceTimersByTime(900);
    expect(stalls()).toBe(0);

    // The promise's executor runs at once, so the placeholder is replaced before `arrive` is
    // called.
    let arrive: (value: string) => void = () => {};
    const late = watch.step(new Promise<string>((resolve) => (arrive = resolve)));
    vi.advanceTimersByTime(1_000);
    expect(stalls()).toBe(1);
    arrive('run-game');
    await expect(late).rejects.toBeInstanceOf(StartStalled);
  });
});
