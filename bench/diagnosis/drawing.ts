/**
 * Where the drawing time goes: the renderer's main-thread time a frame, at rest in Facile and during
 * the deal of Difficile, with one kind of picture left out of the game canvas at a time.
 * Run: node --import tsx bench/diagnosis/drawing.ts
 */

import { createGame } from '../../src/headless/headless-game';
import { launchChromium } from '../browser/chromium';
import { buildGame, serveGame } from '../browser/game-build';
import { clickAt, openGame } from '../browser/game-page';
import { busyPerFrame, mainThreadClock } from '../browser/main-thread';
import { selectorPoints } from '../node/table-points';
import { median } from '../report/stats';

/**
 * Pictures left out, by a pattern on "address widthxheight" of what is drawn: the file's address
 * for a picture drawn as loaded, only the size for a copy the renderer made at its size on screen.
 */
const LEFT_OUT: readonly (readonly [string, string])[] = [
  ['nothing', ''],
  ['the background picture', 'background|^ 1184x752$'],
  ['the cover (screen_fade)', 'screen_fade|^ 1216x816$'],
  ['background and cover', 'background|screen_fade|^ 1184x752$|^ 1216x816$'],
  ['the cards', 'copie-|/back-|^ 64x64$'],
  ['every picture', '.'],
  ['every picture and text', '.|TEXTS'],
];
const RUNS = 3;

function skipScript(pattern: string): string {
  return `{
    const pattern = ${JSON.stringify(pattern)};
    const draw = CanvasRenderingContext2D.prototype.drawImage;
    CanvasRenderingContext2D.prototype.drawImage = function (image, ...rest) {
      const key = (typeof image.src === 'string' ? image.src : '') + ' ' + image.width + 'x' + image.height;
      if (pattern !== '' && this.canvas.id === 'game' && new RegExp(pattern).test(key)) return;
      return draw.call(this, image, ...rest);
    };
    const fillText = CanvasRenderingContext2D.prototype.fillText;
    CanvasRenderingContext2D.prototype.fillText = function (...args) {
      if (pattern.includes('TEXTS') && this.canvas.id === 'game') return;
      return fillText.apply(this, args);
    };
  }`;
}

const server = await serveGame(await buildGame());
const browser = await launchChromium();
const difficile = selectorPoints(createGame())[2] ?? { x: 0, y: 0 };
try {
  process.stdout.write(
    'left out                  | Facile at rest | Difficile deal  (ms a frame)\n',
  );
  for (const [label, pattern] of LEFT_OUT) {
    const rest: number[] = [];
    const deal: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const game = await openGame(browser, server.origin, false);
      await game.context.addInitScript({ content: skipScript(pattern) });
      await game.page.reload();
      await game.page.waitForSelector('#game:not([hidden])');
      const session = await game.context.newCDPSession(game.page);
      await session.send('Performance.enable');
      await game.page.waitForTimeout(1500);
      const a = await mainThreadClock(session);
      await game.page.waitForTimeout(1000);
      const b = await mainThreadClock(session);
      await clickAt(game, difficile);
      const c = await mainThreadClock(session);
      await game.page.waitForTimeout(1000);
      const d = await mainThreadClock(session);
      rest.push(busyPerFrame(a, b));
      deal.push(busyPerFrame(c, d));
      await game.context.close();
    }
    process.stdout.write(
      `${label.padEnd(25)} | ${median(rest).toFixed(2).padStart(14)} | ${median(deal).toFixed(2).padStart(14)}\n`,
    );
  }
} finally {
  await browser.close();
  await server.close();
}
