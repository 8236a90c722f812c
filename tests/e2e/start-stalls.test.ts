/**
 * A start that always ends: a host that leaves any one kind of start request hanging (a chunk of
 * the game's code after the entry, a picture, the font) gets the French notice with "Réessayer"
 * within the bound, and "Réessayer" plays once the host answers; a slow link that keeps
 * delivering gets the game and no notice, its bar moving from the first moments.
 */
import type { Browser, BrowserContext, CDPSession } from 'playwright-core';
import { expect } from 'vitest';
import { QUIET_LIMIT_MS } from '../../src/runtime/loading/start-watch';
import { contrastRatio, luminance } from '../support/luminance';
import { waitForFirstDeal } from './harness/deal';
import { GamePage, SHOW_TIMEOUT_MS } from './harness/game-page';
import { describeInBrowser, test } from './harness/game-test';
import { newGameContext } from './harness/launch';
import { crop, decodePng, type Picture } from './harness/picture';
import { e2eSettings } from './harness/provided';
import { type Stall, type StallingHost, serveStalling } from './harness/stalling-host';

const { siteFolder } = e2eSettings();

declare global {
  interface Window {
    /** The page's own clock (ms since it was asked for) at the moments that matter here. */
    __start?: { firstProgressAt?: number; noticeAt?: number; canvasAt?: number };
  }
}

/** Runs in the page before its scripts: notes when the bar first moves, the notice or the canvas shows. */
function watchStart(): void {
  const seen: NonNullable<Window['__start']> = {};
  window.__start = seen;
  document.addEventListener('DOMContentLoaded', () => {
    const bar = document.getElementById('loading-progress') as HTMLProgressElement | null;
    const notice = document.getElementById('error');
    const canvas = document.getElementById('game');
    new MutationObserver(() => {
      const now = performance.now();
      if (seen.firstProgressAt === undefined && (bar?.value ?? 0) > 0) seen.firstProgressAt = now;
      if (seen.noticeAt === undefined && notice?.hidden === false) seen.noticeAt = now;
      if (seen.canvasAt === undefined && canvas?.hidden === false) seen.canvasAt = now;
    }).observe(document.body, { attributes: true, subtree: true });
  });
}

/** The game's page in a fresh context, opened on `url` once `prepare` has set the page up. */
async function openStart(
  context: BrowserContext,
  url: string,
  prepare: (session: CDPSession) => Promise<unknown> = async () => {},
): Promise<GamePage> {
  await context.addInitScript(watchStart);
  // A blank page first, so that the link is set before the first request, and the test goes on as
  // soon as the page is asked for: a hanging file may hold the page's load event for ever.
  const game = await GamePage.open(context, 'about:blank', { waitForCanvas: false });
  await prepare(await context.newCDPSession(game.page));
  await game.page.goto(url, { waitUntil: 'commit' });
  return game;
}

/** Runs `body` on the game's page opened by `openStart` in a fresh context, closed afterwards. */
async function inStart<T>(
  browser: Browser,
  { url, prepare }: { url: string; prepare?: (session: CDPSession) => Promise<unknown> },
  body: (game: GamePage) => Promise<T>,
): Promise<T> {
  const context = await newGameContext(browser);
  try {
    return await body(await openStart(context, url, prepare));
  } finally {
    await context.close();
  }
}

async function seenInPage(game: GamePage): Promise<NonNullable<Window['__start']>> {
  return (await game.page.evaluate(() => window.__start)) ?? {};
}

/** A link of `bytesPerSecond` down and a tenth of a second's round trip, as a phone on a poor network has. */
function slowLink(bytesPerSecond: number) {
  return (session: CDPSession) =>
    session.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 100,
      downloadThroughput: bytesPerSecond,
      uploadThroughput: 32 * 1024,
    });
}

async function withHost<T>(
  stalls: (path: string) => Stall | null,
  run: (host: StallingHost) => Promise<T>,
): Promise<T> {
  const host = await serveStalling(siteFolder, stalls);
  try {
    return await run(host);
  } finally {
    await host.close();
  }
}

describeInBrowser('a start that always ends', () => {
  test.concurrent.for([
    { request: 'the chunk that boots the game', path: /\/boot-[^/]*\.js$/, how: 'no answer' },
    { request: 'the chunk that runs the game', path: /\/run-game-[^/]*\.js$/, how: 'no answer' },
    { request: 'a picture', path: /\/back-[^/]*\.png$/, how: 'no answer' },
    { request: 'a picture cut off halfway', path: /\/back-[^/]*\.png$/, how: 'halfway' },
    { request: 'the font', path: /\/LuckiestGuy-[^/]*\.ttf$/, how: 'no answer' },
    { request: 'the font cut off halfway', path: /\/LuckiestGuy-[^/]*\.ttf$/, how: 'halfway' },
  ] as const)(
    '$request hangs: the French notice within the bound, and "Réessayer" plays once the host answers',
    async ({ path, how }, { browser }) => {
      await withHost(
        (asked) => (path.test(asked) ? how : null),
        (host) =>
          inStart(browser, { url: host.url }, async (game) => {
            const retry = game.page.getByRole('button', { name: 'Réessayer' });
            await retry.waitFor({ state: 'visible', timeout: QUIET_LIMIT_MS + SHOW_TIMEOUT_MS });
            expect(await game.page.getByRole('alert').getByRole('heading').textContent()).toBe(
              'Le jeu n’a pas pu se charger',
            );
            expect(await game.page.locator('#loading').isVisible()).toBe(false);
            // Not before the start has been quiet for the whole limit: a slow file is no stall.
            expect((await seenInPage(game)).noticeAt).toBeGreaterThanOrEqual(QUIET_LIMIT_MS);
            expect(host.stalled.some((asked) => path.test(asked))).toBe(true);
            // The page's one word on it names the file it waited for.
            // By the name the game gives it: a picture or the font by its own, code by its chunk's.
            const file = (host.stalled[0]?.split('/').pop() ?? '').replace(/-[\w-]{8}\.\w+$/, '');
            const errors = game.takeErrors();
            expect(errors).toHaveLength(1);
            expect(errors[0]).toContain(`the start stalled`);
            expect(errors[0]).toContain(file);

            host.mend();
            await retry.click();
            await game.page
              .locator('#game')
              .waitFor({ state: 'visible', timeout: SHOW_TIMEOUT_MS });
            expect((await waitForFirstDeal(game)).level).toBe('Facile');
            expect(await game.page.locator('#error').isVisible()).toBe(false);
            expect(game.takeErrors()).toEqual([]);
          }),
      );
    },
  );

  test.concurrent('a host that never answers a style sheet: the page needs none, and plays', async ({
    browser,
  }) => {
    await withHost(
      (asked) => (asked.endsWith('.css') ? 'no answer' : null),
      (host) =>
        inStart(browser, { url: host.url }, async (game) => {
          await game.page.locator('#game').waitFor({ state: 'visible', timeout: SHOW_TIMEOUT_MS });
          expect((await waitForFirstDeal(game)).level).toBe('Facile');
          expect(game.takeErrors()).toEqual([]);
        }),
    );
  });

  test.concurrent('a slow link that keeps delivering: the game, no notice, the bar moving within 0.7 s of the loading screen', async ({
    browser,
  }) => {
    await inStart(
      browser,
      { url: e2eSettings().gameUrl, prepare: slowLink(60 * 1024) },
      async (game) => {
        await game.page
          .locator('#game')
          .waitFor({ state: 'visible', timeout: QUIET_LIMIT_MS + SHOW_TIMEOUT_MS });
        const firstPaint = await game.page.evaluate(
          () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
        );
        const { firstProgressAt } = await seenInPage(game);
        if (firstPaint === null || firstProgressAt === undefined) {
          throw new Error('The page saw no first paint, or its bar never moved');
        }
        expect(
          firstProgressAt - firstPaint,
          'first progress after the loading screen',
        ).toBeLessThan(700);
        expect((await waitForFirstDeal(game)).level).toBe('Facile');
        expect((await seenInPage(game)).noticeAt).toBeUndefined();
        expect(game.takeErrors()).toEqual([]);
      },
    );
  });

  test.concurrent('a link so slow that the start outlasts the quiet limit, still delivering: the game, no notice', async ({
    browser,
  }) => {
    await inStart(
      browser,
      { url: e2eSettings().gameUrl, prepare: slowLink(12 * 1024) },
      async (game) => {
        await game.page.locator('#game').waitFor({ state: 'visible', timeout: 120_000 });
        const { canvasAt, noticeAt } = await seenInPage(game);
        // Else the start was too quick to prove anything.
        expect(canvasAt).toBeGreaterThan(QUIET_LIMIT_MS);
        expect(noticeAt).toBeUndefined();
        expect((await waitForFirstDeal(game)).level).toBe('Facile');
        expect(game.takeErrors()).toEqual([]);
      },
    );
  });

  test.concurrent('the loading bar stands out from the page, the part loaded from the rest', async ({
    browser,
    // The test's own: a poll among concurrent tests must know which test it belongs to.
    expect,
  }) => {
    // The pictures and the font hang: the bar stays with the code's part filled, the rest empty.
    await withHost(
      (asked) => (/\.(png|ttf)$/.test(asked) && !/\/logo-/.test(asked) ? 'no answer' : null),
      (host) =>
        inStart(browser, { url: host.url }, async (game) => {
          const bar = game.page.locator('#loading-progress');
          await expect
            .poll(() => bar.evaluate((b) => (b as HTMLProgressElement).value))
            .toBeGreaterThan(0.1);
          const box = await bar.boundingBox();
          if (box === null) throw new Error('The bar is not on the page');
          const page = await decodePng(await game.page.screenshot({ type: 'png' }));
          const median = (picture: Picture): number => {
            const values: number[] = [];
            for (let i = 0; i < picture.data.length; i += 4) {
              const [r, g, b] = [picture.data[i], picture.data[i + 1], picture.data[i + 2]];
              values.push(luminance(r ?? 0, g ?? 0, b ?? 0));
            }
            return values.sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;
          };
          const at = (from: number, to: number) =>
            crop(page, {
              x: Math.round(box.x + from * box.width),
              y: Math.round(box.y + box.height / 4),
              width: Math.round((to - from) * box.width),
              height: Math.max(1, Math.round(box.height / 2)),
            });
          const ground = median(
            crop(page, {
              x: Math.round(box.x),
              y: Math.round(box.y - 8),
              width: Math.round(box.width),
              height: 4,
            }),
          );
          const track = median(at(0.9, 0.97));
          const loaded = median(at(0.03, 0.08));
          expect(
            contrastRatio(track, ground),
            'the empty track on the page',
          ).toBeGreaterThanOrEqual(3);
          expect(
            contrastRatio(loaded, track),
            'the loaded part on the track',
          ).toBeGreaterThanOrEqual(3);
        }),
    );
  });
});
