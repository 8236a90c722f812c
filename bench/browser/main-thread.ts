/** The renderer's main-thread busy time per frame, from the Chrome DevTools Protocol. */
import type { CDPSession } from 'playwright-core';

/** Busy time and wall time so far, in seconds. */
export interface MainThreadClock {
  readonly busy: number;
  readonly wall: number;
}

/** Reads the clock; the session must have sent `Performance.enable`. */
export async function mainThreadClock(session: CDPSession): Promise<MainThreadClock> {
  const { metrics } = await session.send('Performance.getMetrics');
  const value = (name: string): number => metrics.find((m) => m.name === name)?.value ?? Number.NaN;
  return { busy: value('TaskDuration'), wall: value('Timestamp') };
}

/** Main-thread busy ms per 60 Hz frame between two readings: script, drawing, rasterising. */
export function busyPerFrame(from: MainThreadClock, to: MainThreadClock): number {
  return ((to.busy - from.busy) / (to.wall - from.wall)) * (1000 / 60);
}
