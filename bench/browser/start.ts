/**
 * Start: from navigation to the first drawn frame of Facile with a cold cache, against a bare page
 * served the same way that loads the same files and draws one picture.
 */
import type { Browser } from 'playwright-core';
import type { FigureRow } from '../report/figure';
import { spreadOf } from '../report/stats';
import { freshContext } from './chromium';
import { openGame } from './game-page';
import type { ProbedWindow } from './page-probe';

const RUNS = 7;

/** One cold load: until the first drawn frame, until the last file arrived, the first frame's own time. */
interface Load {
  readonly firstFrame: number;
  readonly lastFile: number;
  readonly firstFrameCallback: number;
}

/** Milliseconds from navigation to the game's first drawn frame, with where they went. */
async function gameStart(browser: Browser, origin: string): Promise<Load> {
  const game = await openGame(browser, origin);
  const load = await game.page.evaluate(() => {
    const probe = (window as unknown as ProbedWindow).__vornelleBench;
    const mark = performance.getEntriesByName('vornelle:first-frame')[0];
    const firstFrame = mark?.startTime ?? probe.firstShown;
    const files = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    const arrived = files.filter((file) => file.responseEnd <= firstFrame);
    return {
      firstFrame,
      lastFile: Math.max(0, ...arrived.map((file) => file.responseEnd)),
      firstFrameCallback: probe.firstFrameMs,
    };
  });
  await game.context.close();
  return load;
}

/** Milliseconds from navigation to the bare page's one picture, and to its last file. */
async function bareStart(
  browser: Browser,
  origin: string,
): Promise<Omit<Load, 'firstFrameCallback'>> {
  const context = await freshContext(browser);
  const page = await context.newPage();
  await page.goto(`${origin}/bare/`);
  const handle = await page.waitForFunction(
    () => performance.getEntriesByName('bare:first-frame')[0]?.startTime,
    undefined,
    { timeout: 30_000 },
  );
  const firstFrame = (await handle.jsonValue()) ?? Number.NaN;
  const lastFile = await page.evaluate(() =>
    Math.max(
      0,
      ...(performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map(
        (file) => file.responseEnd,
      ),
    ),
  );
  await context.close();
  return { firstFrame, lastFile };
}

/** Alternates cold loads of the game and of the bare page; one ratio per pair. */
export async function startRows(browser: Browser, origin: string): Promise<FigureRow[]> {
  const games: Load[] = [];
  const bares: Omit<Load, 'firstFrameCallback'>[] = [];
  const ratios: number[] = [];
  // One load of each first, so that the browser process itself is warm for every counted pair.
  await gameStart(browser, origin);
  await bareStart(browser, origin);
  for (let run = 0; run < RUNS; run++) {
    const game = await gameStart(browser, origin);
    const bare = await bareStart(browser, origin);
    games.push(game);
    bares.push(bare);
    ratios.push(game.firstFrame / bare.firstFrame);
  }
  const lastFile = spreadOf(games.map((game) => game.lastFile)).median;
  const callback = spreadOf(games.map((game) => game.firstFrameCallback)).median;
  return [
    {
      id: 'start.ratio',
      figure: 'Start, first frame of Facile / bare page',
      value: spreadOf(ratios),
      unit: '×',
      budget: { limit: 1.5, kind: 'atMost' },
      reference: 'bare page: same files, one picture',
    },
    {
      id: 'start.game',
      figure: 'Start, navigation to first frame of Facile',
      value: spreadOf(games.map((game) => game.firstFrame)),
      unit: 'ms',
      budget: null,
      reference: 'general WebGL engine ≈ 600 ms here',
      note: `cold cache, 127.0.0.1; medians: last file in at ${lastFile.toFixed(0)} ms, the first frame's own animation-frame callback ${callback.toFixed(0)} ms`,
    },
    {
      id: 'start.bare',
      figure: 'Start, navigation to the bare page picture',
      value: spreadOf(bares.map((bare) => bare.firstFrame)),
      unit: 'ms',
      budget: null,
      reference: '—',
      note: `median: last file in at ${spreadOf(bares.map((bare) => bare.lastFile)).median.toFixed(0)} ms`,
    },
  ];
}
