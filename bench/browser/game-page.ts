/** Opening the game in a fresh page and pointing at game-area points as a person would. */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { Point } from '../node/table-points';
import { freshContext } from './chromium';
import { installPageProbe } from './page-probe';

export interface GamePage {
  readonly context: BrowserContext;
  readonly page: Page;
  /** Game-area point to page point. */
  toPage(point: Point): Point;
}

// Functions run in the page as text: the name helper that the transpiler inserts must exist there.
const NAME_HELPER = 'globalThis.__name = (f) => f;';
const PROBE_SCRIPT = `(${installPageProbe.toString()})();`;

/** Opens the game with a cold cache and waits for its first drawn frame. */
export async function openGame(
  browser: Browser,
  origin: string,
  probe = true,
  pixelRatio = 1,
  /** Runs in the page before its own scripts, instead of the probe. */
  initScript?: () => void,
): Promise<GamePage> {
  const context = await freshContext(browser, { deviceScaleFactor: pixelRatio });
  await context.addInitScript({ content: NAME_HELPER });
  if (probe) await context.addInitScript({ content: PROBE_SCRIPT });
  if (initScript !== undefined) await context.addInitScript({ content: `(${initScript})();` });
  const page = await context.newPage();
  await page.goto(`${origin}/`);
  await page.waitForSelector('#game:not([hidden])', { timeout: 30_000 });
  const box = await page.evaluate(() => {
    const rect = document.getElementById('game')?.getBoundingClientRect();
    return rect === undefined ? null : { left: rect.left, top: rect.top, width: rect.width };
  });
  if (box === null) throw new Error('The page has no game canvas');
  const scale = box.width / 1080;
  return {
    context,
    page,
    toPage: (point) => ({ x: box.left + point.x * scale, y: box.top + point.y * scale }),
  };
}

/** A primary click at a game-area point. */
export async function clickAt(game: GamePage, point: Point): Promise<void> {
  const at = game.toPage(point);
  await game.page.mouse.click(at.x, at.y);
}

/** Resolves after `frames` animation frames of the page. */
export function waitFrames(page: Page, frames: number): Promise<void> {
  return page.evaluate(
    (count) =>
      new Promise<void>((resolve) => {
        let left = count;
        const step = (): void => {
          left--;
          if (left <= 0) resolve();
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
    frames,
  );
}
