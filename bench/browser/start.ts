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

/** Milliseconds from navigation to the game's first drawn frame. */
async function gameStart(browser: Browser, origin: string): Promise<number> {
  const game = await openGame(browser, origin);
  const ms = await game.page.evaluate(() => {
    const mark = performance.getEntriesByName('vornelle:first-frame')[0];
    return mark?.startTime ?? (window as unknown as ProbedWindow).__vornelleBench.firstShown;
  });
  await game.context.close();
  return ms;
}

/** Milliseconds from navigation to the bare page's one picture. */
async function bareStart(browser: Browser, origin: string): Promise<number> {
  const context = await freshContext(browser);
  const page = await context.newPage();
  await page.goto(`${origin}/bare/`);
  const handle = await page.waitForFunction(
    () => performance.getEntriesByName('bare:first-frame')[0]?.startTime,
    undefined,
    { timeout: 30_000 },
  );
  const ms = (await handle.jsonValue()) ?? Number.NaN;
  await context.close();
  return ms;
}

/** Alternates cold loads of the game and of the bare page; one ratio per pair. */
export async function startRows(browser: Browser, origin: string): Promise<FigureRow[]> {
  const games: number[] = [];
  const bares: number[] = [];
  const ratios: number[] = [];
  // One load of each first, so that the browser process itself is warm for every counted pair.
  await gameStart(browser, origin);
  await bareStart(browser, origin);
  for (let run = 0; run < RUNS; run++) {
    const game = await gameStart(browser, origin);
    const bare = await bareStart(browser, origin);
    games.push(game);
    bares.push(bare);
    ratios.push(game / bare);
  }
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
      value: spreadOf(games),
      unit: 'ms',
      budget: null,
      reference: 'general WebGL engine ≈ 600 ms here',
      note: 'cold cache, 127.0.0.1',
    },
    {
      id: 'start.bare',
      figure: 'Start, navigation to the bare page picture',
      value: spreadOf(bares),
      unit: 'ms',
      budget: null,
      reference: '—',
    },
  ];
}
