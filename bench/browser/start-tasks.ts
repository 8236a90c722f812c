/**
 * The longest main-thread task of the start on a phone-class processor: Chromium's main thread
 * slowed four times (as Lighthouse's mobile run does), from navigation until two seconds after
 * the first frame, when the sounds have been decoded too.
 */
import type { Browser, CDPSession } from 'playwright-core';
import type { FigureRow } from '../report/figure';
import { spreadOf } from '../report/stats';
import { freshContext } from './chromium';

const RUNS = 3;
const SLOWDOWN = 4;
const AFTER_FIRST_FRAME_MS = 2000;
/** The trace event of one task of a thread's scheduler. */
export const TASK = 'ThreadControllerImpl::RunTask';

/** One event of a Chromium trace, with the fields the start's figures and diagnosis read. */
export interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly pid: number;
  readonly tid: number;
  readonly ts: number;
  readonly dur?: number;
  readonly args?: {
    readonly name?: string;
    readonly data?: {
      readonly url?: string;
      readonly functionName?: string;
      readonly lineNumber?: number;
      readonly type?: string;
    };
  };
}

interface StartTasks {
  readonly longestMs: number;
  /** Tasks of 50 ms or more. */
  readonly longTasks: number;
}

/** The trace of what `during` makes the browser do, in the given trace categories. */
export async function traced(
  session: CDPSession,
  during: () => Promise<void>,
  categories = 'devtools.timeline,toplevel',
): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  session.on('Tracing.dataCollected', (data) =>
    events.push(...(data.value as unknown as TraceEvent[])),
  );
  await session.send('Tracing.start', {
    categories,
    transferMode: 'ReportEvents',
  });
  await during();
  const complete = new Promise((resolve) => session.once('Tracing.tracingComplete', resolve));
  await session.send('Tracing.end');
  await complete;
  return events;
}

/**
 * Waits until the game's canvas is shown, asking the page through the protocol alone: a selector
 * wait of the test driver would first evaluate the driver's own script in the page, a task longer
 * than 50 ms at this slowdown that is no part of the game's start.
 */
export async function gameShown(session: CDPSession): Promise<void> {
  await session.send('Runtime.evaluate', {
    expression: `new Promise((resolve) => {
      const look = () => (document.querySelector('#game:not([hidden])') ? resolve(true) : setTimeout(look, 20));
      look();
    })`,
    awaitPromise: true,
    timeout: 60_000,
  });
}

/** Each renderer's main thread in a trace, as `pid:tid`. */
export function rendererMains(events: readonly TraceEvent[]): Set<string> {
  return new Set(
    events
      .filter((event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain')
      .map((event) => `${event.pid}:${event.tid}`),
  );
}

/** One cold start at a fourfold slowdown: the main thread's tasks, longest first. */
async function oneStart(browser: Browser, origin: string): Promise<StartTasks> {
  const context = await freshContext(browser);
  const page = await context.newPage();
  const session = await context.newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  const events = await traced(session, async () => {
    await page.goto(`${origin}/`);
    await gameShown(session);
    await page.waitForTimeout(AFTER_FIRST_FRAME_MS);
  });
  await context.close();
  // Each renderer's main thread: the page's is the one that ran the game's animation frames.
  const mains = rendererMains(events);
  const byThread = new Map<string, number[]>();
  for (const event of events) {
    const thread = `${event.pid}:${event.tid}`;
    if (event.ph !== 'X' || event.name !== TASK || !mains.has(thread)) continue;
    const durations = byThread.get(thread) ?? [];
    durations.push((event.dur ?? 0) / 1000);
    byThread.set(thread, durations);
  }
  const busiest = (durations: number[]) => durations.reduce((sum, ms) => sum + ms, 0);
  const durations = [...byThread.values()].sort((a, b) => busiest(b) - busiest(a))[0] ?? [];
  return {
    longestMs: Math.max(0, ...durations),
    longTasks: durations.filter((ms) => ms >= 50).length,
  };
}

/** The longest start task at a fourfold slowdown, median of the runs. */
export async function startTaskRows(browser: Browser, origin: string): Promise<FigureRow[]> {
  const runs: StartTasks[] = [];
  for (let run = 0; run < RUNS; run++) runs.push(await oneStart(browser, origin));
  return [
    {
      id: 'start.longest-task',
      figure: 'Start, longest main-thread task at 4× CPU slowdown',
      value: spreadOf(runs.map((run) => run.longestMs)),
      unit: 'ms',
      budget: { limit: 50, kind: 'atMost' },
      reference: 'a long task begins at 50 ms',
      note: `CDP CPU throttling ×${SLOWDOWN}, navigation to ${AFTER_FIRST_FRAME_MS / 1000} s after the first frame; tasks of 50 ms or more per run: ${runs.map((run) => run.longTasks).join(', ')}`,
    },
  ];
}
