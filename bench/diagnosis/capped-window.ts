/**
 * What drawing over the backing store's cap costs: the renderer's main-thread time a frame during
 * the first deal of Facile in a 1280 × 800 window at pixel ratio 2 (store capped at 2160 × 1440
 * and enlarged by the browser, so each frame copied onto the canvas shown over the game canvas)
 * against the same store one to one in a 1080 × 720 window at the same ratio, rounds interleaved,
 * as a ratio.
 * Run: node --import tsx bench/diagnosis/capped-window.ts
 */
import type { Browser } from 'playwright-core';
import { freshContext, launchChromium } from '../browser/chromium';
import { buildGame, serveGame } from '../browser/game-build';
import { busyPerFrame, mainThreadClock } from '../browser/main-thread';
import { median } from '../report/stats';

const ROUNDS = 7;
/** From the first frame shown: the cards fly in and the cover fades meanwhile. */
const DEAL_MS = 1500;

const VIEWS = {
  'one to one, 1080 × 720': { width: 1080, height: 720, deviceScaleFactor: 2 },
  'capped and enlarged, 1280 × 800': { width: 1280, height: 800, deviceScaleFactor: 2 },
} as const;
type ViewName = keyof typeof VIEWS;

async function dealCost(browser: Browser, origin: string, view: ViewName): Promise<number> {
  const context = await freshContext(browser, VIEWS[view]);
  try {
    const page = await context.newPage();
    const session = await context.newCDPSession(page);
    await session.send('Performance.enable');
    await page.goto(`${origin}/`);
    await page.waitForSelector('#game:not([hidden])', { timeout: 30_000 });
    const from = await mainThreadClock(session);
    await page.waitForTimeout(DEAL_MS);
    const to = await mainThreadClock(session);
    const shown = await page.evaluate(() =>
      document.getElementById('game-enlarged')?.hidden === false ? 'enlarged' : 'game',
    );
    if ((shown === 'enlarged') !== view.startsWith('capped')) {
      throw new Error(`${view}: the ${shown} canvas is shown`);
    }
    return busyPerFrame(from, to);
  } finally {
    await context.close();
  }
}

const server = await serveGame(await buildGame());
const browser = await launchChromium();
try {
  const costs = new Map<ViewName, number[]>();
  const ratios: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const costOf: Partial<Record<ViewName, number>> = {};
    for (const view of Object.keys(VIEWS) as ViewName[]) {
      const cost = await dealCost(browser, server.origin, view);
      costOf[view] = cost;
      costs.set(view, [...(costs.get(view) ?? []), cost]);
    }
    const one = costOf['one to one, 1080 × 720'];
    const capped = costOf['capped and enlarged, 1280 × 800'];
    if (one !== undefined && capped !== undefined) ratios.push(capped / one);
  }
  for (const [view, values] of costs) {
    const shown = values.map((v) => v.toFixed(2)).join(', ');
    console.log(`${view}: median ${median(values).toFixed(2)} ms a frame (${shown})`);
  }
  console.log(`capped / one to one, median of the rounds: ${median(ratios).toFixed(2)} ×`);
} finally {
  await browser.close();
  await server.close();
}
