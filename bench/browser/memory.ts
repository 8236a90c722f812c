/** Memory over time in Chromium: the JS heap after forced collection, 20 and 200 selector releases in. */
import type { Browser, CDPSession } from 'playwright-core';
import { createGame } from '../../src/headless/headless-game';
import { selectorPoints } from '../node/table-points';
import type { FigureRow } from '../report/figure';
import { spreadOf } from '../report/stats';
import { clickAt, openGame, waitFrames } from './game-page';

const FIRST = 20;
const SECOND = 200;
const RUNS = 3;
const MB = 1024 * 1024;

async function settledHeap(session: CDPSession): Promise<number> {
  await session.send('HeapProfiler.collectGarbage');
  await session.send('HeapProfiler.collectGarbage');
  const usage = await session.send('Runtime.getHeapUsage');
  return usage.usedSize;
}

async function oneRun(
  browser: Browser,
  origin: string,
): Promise<{ first: number; second: number }> {
  const selector = selectorPoints(createGame());
  // No probe: nothing of the measuring lives in the page's heap.
  const game = await openGame(browser, origin, false);
  const session = await game.context.newCDPSession(game.page);
  await session.send('HeapProfiler.enable');
  let first = 0;
  for (let released = 1; released <= SECOND; released++) {
    await clickAt(game, selector[released % selector.length] ?? { x: 0, y: 0 });
    // The release replaces the scene; the next frame runs and draws the new one.
    await waitFrames(game.page, 3);
    if (released === FIRST) first = await settledHeap(session);
  }
  const second = await settledHeap(session);
  await game.context.close();
  return { first, second };
}

/** The heap growth from the 20th to the 200th release, median of the runs. */
export async function browserMemoryRows(browser: Browser, origin: string): Promise<FigureRow[]> {
  const runs: { first: number; second: number }[] = [];
  for (let run = 0; run < RUNS; run++) runs.push(await oneRun(browser, origin));
  const last = runs[runs.length - 1];
  return [
    {
      id: 'memory.browser-replacements',
      figure: `Heap growth, Chromium, ${FIRST} → ${SECOND} selector releases`,
      value: spreadOf(runs.map((run) => (run.second - run.first) / MB)),
      unit: 'MB',
      budget: { limit: 1, kind: 'atMost' },
      reference: 'JS heap after forced GC, no leak across scenes',
      ...(last === undefined
        ? {}
        : {
            note: `last run: ${(last.first / MB).toFixed(2)} MB after ${FIRST}, ${(last.second / MB).toFixed(2)} MB after ${SECOND}`,
          }),
    },
  ];
}
