/**
 * Where the start goes: one traced cold start of the production build (slowed four times unless
 * `--rate 1`), printing the page's main-thread tasks of a few milliseconds or more with the largest
 * pieces of work inside each, and the game's own marks.
 * Run: node --import tsx bench/diagnosis/start.ts [--rate 4] [--min 10] [--unminified]
 */
import { freshContext, launchChromium } from '../browser/chromium';
import { buildGame, serveGame } from '../browser/game-build';
import { gameShown, rendererMains, TASK, traced } from '../browser/start-tasks';

/**
 * The fallback applies only when the flag is absent: `--rate 1` gives 1, and no `--rate` gives 4.
 */
const argument = (flag: string, fallback: number): number => {
  const at = process.argv.indexOf(flag);
  return at < 0 ? fallback : Number(process.argv[at + 1]);
};
const rate = argument('--rate', 4);
const minMs = argument('--min', 10);
/**
 * Any path other than `/` also skips the wait for the game to be shown, so such a page is traced
 * for its load and the two seconds after it.
 */
const path = process.argv.includes('--path')
  ? (process.argv[process.argv.indexOf('--path') + 1] ?? '/')
  : '/';
/** Events inside a task worth naming, with what identifies them. */
const PIECES = new Set([
  'EvaluateScript',
  'v8.evaluateModule',
  'v8.compileModule',
  'v8.compile',
  'FunctionCall',
  'FireAnimationFrame',
  'TimerFire',
  'RunMicrotasks',
  'ParseHTML',
  'UpdateLayoutTree',
  'Layout',
  'Paint',
  'PrePaint',
  'Commit',
  'EventDispatch',
  'ResourceReceivedData',
  'ResourceFinish',
  'Decode Image',
  'GPUTask',
  'MajorGC',
  'MinorGC',
  'V8.GC_SCAVENGER',
  'BlinkGC.AtomicPhase',
]);

const server = await serveGame(await buildGame(!process.argv.includes('--unminified')));
const browser = await launchChromium();
try {
  const context = await freshContext(browser);
  const page = await context.newPage();
  const session = await context.newCDPSession(page);
  // Set before the navigation inside `traced`, so that the load is slowed from its first task.
  await session.send('Emulation.setCPUThrottlingRate', { rate });
  const events = await traced(
    session,
    async () => {
      await page.goto(`${server.origin}${path}`);
      if (path === '/') await gameShown(session);
      await page.waitForTimeout(2000);
    },
    'devtools.timeline,toplevel,v8,blink.user_timing,disabled-by-default-devtools.timeline',
  );
  await context.close();

  const mains = rendererMains(events);
  const onMain = events.filter((event) => mains.has(`${event.pid}:${event.tid}`));
  const tasks = onMain.filter((event) => event.ph === 'X' && event.name === TASK);
  // Task time in microseconds per thread, keyed `pid:tid` as in `mains`. More than one renderer
  // main thread can appear in the trace; the one with the largest sum is taken as the page's. With
  // no tasks at all, `thread` is undefined, `mine` is empty and nothing is printed.
  const busiest = new Map<string, number>();
  for (const task of tasks) {
    const thread = `${task.pid}:${task.tid}`;
    busiest.set(thread, (busiest.get(thread) ?? 0) + (task.dur ?? 0));
  }
  const thread = [...busiest].sort((a, b) => b[1] - a[1])[0]?.[0];
  const mine = onMain.filter((event) => `${event.pid}:${event.tid}` === thread);
  // Zero for the printed times: the earliest navigation start or task on the chosen thread.
  const origin = Math.min(
    ...mine
      .filter((event) => event.name === 'navigationStart' || event.name === TASK)
      .map((e) => e.ts),
  );
  // Trace times are in microseconds: an event 234,500 after `origin` prints as 234.5 ms.
  const at = (ts: number): string => `${((ts - origin) / 1000).toFixed(1).padStart(7)} ms`;
  for (const mark of mine.filter((event) => event.name.startsWith('vornelle:'))) {
    process.stdout.write(`${at(mark.ts)}  mark ${mark.name}\n`);
  }
  for (const task of mine.filter((event) => event.ph === 'X' && event.name === TASK)) {
    const duration = (task.dur ?? 0) / 1000;
    if (duration < minMs) continue;
    process.stdout.write(`${at(task.ts)}  task ${duration.toFixed(1)} ms\n`);
    const end = task.ts + (task.dur ?? 0);
    // Only pieces that lie wholly within the task and last at least 1000 microseconds (1 ms) are
    // kept, in order of their start. Nested pieces are each listed with their full duration, so a
    // script and the function it calls count the same time twice and the lines can add up to more
    // than the task. `--all` lifts the filter by name but not the one by length.
    const inside = mine
      .filter(
        (event) =>
          event.ph === 'X' &&
          (process.argv.includes('--all') || PIECES.has(event.name)) &&
          event.name !== TASK &&
          event.ts >= task.ts &&
          event.ts + (event.dur ?? 0) <= end &&
          (event.dur ?? 0) >= 1000,
      )
      .sort((a, b) => a.ts - b.ts);
    for (const event of inside) {
      const data = event.args?.data;
      // Pieces without a script URL show their raw arguments instead, cut to 160 characters.
      const where =
        data?.url === undefined
          ? JSON.stringify(event.args ?? {}).slice(0, 160)
          : `${data.functionName ?? ''} ${data.url.replace(server.origin, '')}:${data.lineNumber ?? ''}`;
      process.stdout.write(
        `             ${((event.dur ?? 0) / 1000).toFixed(1).padStart(6)} ms  ${event.name} ${where}\n`,
      );
    }
  }
} finally {
  // Runs after a failed trace too, so that neither the browser nor the server outlives the run.
  await browser.close();
  await server.close();
}
