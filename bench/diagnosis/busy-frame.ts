/**
 * What a busy frame costs beyond its pixels: the main thread a frame during the deal of Difficile as
 * played, then with no pixels put on the game canvas (every rule, frame step and comparison of
 * frames still run), against the page that only fills its canvas.
 * Run: node --import tsx bench/diagnosis/busy-frame.ts [pixel ratio]
 */
import { createGame } from '../../src/headless/headless-game';
import { freshContext, launchChromium } from '../browser/chromium';
import { buildGame, serveGame } from '../browser/game-build';
import { clickAt, openGame } from '../browser/game-page';
import { busyPerFrame, mainThreadClock } from '../browser/main-thread';
import { selectorPoints } from '../node/table-points';
import { median } from '../report/stats';

const RUNS = 3;
const DEAL_MS = 1000;
const ratio = Number(process.argv[2] ?? 1);

/** Calls that put pixels on the game canvas, made to do nothing there. */
const NO_PIXELS = `{
  const names = ['drawImage', 'fillRect', 'fillText', 'clearRect', 'clip', 'save', 'restore',
    'beginPath', 'rect', 'setTransform', 'stroke', 'strokeRect'];
  const prototype = CanvasRenderingContext2D.prototype;
  for (const name of names) {
    const original = prototype[name];
    prototype[name] = function (...args) {
      if (this.canvas.id === 'game') return;
      return original.apply(this, args);
    };
  }
}`;

const server = await serveGame(await buildGame());
const browser = await launchChromium();
const difficile = selectorPoints(createGame())[2] ?? { x: 0, y: 0 };
const figures = new Map<string, number[]>();
const keep = (label: string, ms: number): void => {
  figures.set(label, [...(figures.get(label) ?? []), ms]);
};

async function dealOf(script: string): Promise<number> {
  const game = await openGame(browser, server.origin, false, ratio);
  if (script !== '') {
    await game.context.addInitScript({ content: script });
    await game.page.reload();
    await game.page.waitForSelector('#game:not([hidden])');
  }
  await game.page.waitForTimeout(1200);
  // The first gesture makes the page's audio, once: before the deal, as in the bench.
  await game.page.keyboard.press('Shift');
  await game.page.waitForTimeout(300);
  const session = await game.context.newCDPSession(game.page);
  await session.send('Performance.enable');
  const from = await mainThreadClock(session);
  await clickAt(game, difficile);
  await game.page.waitForTimeout(DEAL_MS);
  const to = await mainThreadClock(session);
  await game.context.close();
  return busyPerFrame(from, to);
}

async function repaintPage(): Promise<number> {
  const context = await freshContext(browser, { deviceScaleFactor: ratio });
  const page = await context.newPage();
  await page.goto(`${server.origin}/bare/repaint.html`);
  const session = await context.newCDPSession(page);
  await session.send('Performance.enable');
  await page.waitForTimeout(500);
  const from = await mainThreadClock(session);
  await page.waitForTimeout(DEAL_MS);
  const to = await mainThreadClock(session);
  await context.close();
  return busyPerFrame(from, to);
}

try {
  for (let run = 0; run < RUNS; run++) {
    keep('the deal as played', await dealOf(''));
    keep('the deal, no pixels on the canvas', await dealOf(NO_PIXELS));
    keep('a page that fills its canvas', await repaintPage());
  }
  process.stdout.write(`main thread a frame at pixel ratio ${ratio}, median of ${RUNS}\n`);
  for (const [label, values] of figures) {
    process.stdout.write(`${label.padEnd(36)} ${median(values).toFixed(2)} ms\n`);
  }
} finally {
  await browser.close();
  await server.close();
}
