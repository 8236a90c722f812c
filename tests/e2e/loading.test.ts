/** Loading the built game: on a slow link, from a sub-folder of a host, and when a file does not arrive. */
import type { Route } from 'playwright-core';
import { expect } from 'vitest';
import { waitForFirstDeal } from './harness/deal';
import { describeInBrowser, test } from './harness/game-test';
import { MemoryPlayer } from './harness/memory-player';
import { SUB_PATH } from './harness/static-server';

/** The game's own files, as the build names them: pictures, sounds and the font. */
const CONTENT_FILE = /\/assets\/[^/]+\.(png|ogg|mp3|wav|ttf)$/;
const FONT_FILE = /\/assets\/LuckiestGuy[^/]*\.ttf$/;

declare global {
  interface Window {
    __fetched?: string[];
    __progress?: Array<{ value: number; fontInFull: boolean }>;
  }
}

/**
 * Runs in the page before its scripts: keeps the addresses the page fetches, and each value the
 * loading bar rises to, with whether the font had arrived in full by then.
 */
function watchLoading(font: string): void {
  const fetched: string[] = [];
  window.__fetched = fetched;
  const fetchFile = window.fetch.bind(window);
  window.fetch = (input, init) => {
    fetched.push(input instanceof Request ? input.url : String(input));
    return fetchFile(input, init);
  };
  const pattern = new RegExp(font);
  document.addEventListener('DOMContentLoaded', () => {
    const bar = document.getElementById('loading-progress') as HTMLProgressElement | null;
    if (bar === null) return;
    const progress: Array<{ value: number; fontInFull: boolean }> = [];
    window.__progress = progress;
    new MutationObserver(() => {
      // A resource's timing entry appears once its last byte is in.
      const fontInFull = performance
        .getEntriesByType('resource')
        .some((entry) => pattern.test(entry.name));
      progress.push({ value: bar.value, fontInFull });
    }).observe(bar, { attributes: true, attributeFilter: ['value'] });
  });
}

describeInBrowser('loading the game', () => {
  test.concurrent('on a slow link, the bar moves with the first bytes of a file, before it is in', async ({
    openGame,
  }) => {
    const held: Route[] = [];
    let holding = true;
    const game = await openGame(
      {},
      {
        waitForCanvas: false,
        prepare: async (context) => {
          await context.addInitScript(watchLoading, FONT_FILE.source);
          // The logo of the loading screen is the page's own picture, not one the game loads.
          await context.route(CONTENT_FILE, (route) =>
            holding && route.request().resourceType() !== 'image'
              ? held.push(route)
              : route.continue(),
          );
        },
      },
    );
    const { page } = game;
    // Every file waits until the game's code asks for the font; then the font alone comes, slowly.
    // Waited for where it is held: the page's own call comes a little before the route has it.
    const font = await game.waitUntil('the game to ask for its font', async () =>
      (await page.evaluate(() => window.__fetched ?? [])).some((url) => FONT_FILE.test(url))
        ? (held.find((route) => FONT_FILE.test(route.request().url())) ?? null)
        : null,
    );
    const link = await page.context().newCDPSession(page);
    await link.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 100,
      downloadThroughput: 4 * 1024,
      uploadThroughput: 64 * 1024,
    });
    // Once the game's code is in and counted, what moves the bar next can only be the font.
    await game.waitUntil('the game’s code to be counted', () =>
      page.evaluate(() => {
        const bar = document.getElementById('loading-progress') as HTMLProgressElement;
        // The code the page names from the start (the boot's own preloads later name some again).
        const code = new Set(
          [...document.querySelectorAll<HTMLScriptElement>('script[type="module"][src]')].map(
            (script) => script.src,
          ),
        );
        for (const link of document.querySelectorAll<HTMLLinkElement>(
          'link[rel="modulepreload"]',
        )) {
          code.add(link.href);
        }
        const sizes = new Map(
          (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((entry) => [
            entry.name,
            entry.decodedBodySize,
          ]),
        );
        if (![...code].every((url) => sizes.has(url))) return null;
        const bytes = [...code].reduce((sum, url) => sum + (sizes.get(url) ?? 0), 0);
        return bar.value >= bytes / Number(bar.dataset.startBytes) - 1e-9 ? true : null;
      }),
    );
    const before = await page.evaluate(() => window.__progress?.length ?? 0);
    await font.continue();
    const next = await game.waitUntil('the bar to move', () =>
      page.evaluate((seen) => window.__progress?.[seen] ?? null, before),
    );
    expect(next.fontInFull, 'the font, the one file let through, still arriving').toBe(false);

    // The link comes back to full speed, and the game starts as ever.
    await link.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
    holding = false;
    await Promise.all(held.filter((route) => route !== font).map((route) => route.continue()));
    await page.locator('#game').waitFor({ state: 'visible' });
    expect((await waitForFirstDeal(game)).level).toBe('Facile');
  });

  test.concurrent('plays from a sub-folder of the host', async ({ openGame }) => {
    const game = await openGame({}, { path: SUB_PATH.slice(1) });
    expect(game.page.url()).toContain(SUB_PATH);
    const table = await waitForFirstDeal(game);
    expect(table.level).toBe('Facile');
    await new MemoryPlayer(game, table).turnUp(0);
    expect((await game.soundCounts()).cockatrice_playcard).toBe(1);
  });

  test.concurrent('names a file that failed to load, and "Réessayer" loads the game again', async ({
    openGame,
  }) => {
    let blocked = true;
    const game = await openGame(
      {},
      {
        waitForCanvas: false,
        prepare: (context) =>
          context.route(/\/back-[^/]*\.png$/, (route) =>
            blocked ? route.abort('connectionfailed') : route.continue(),
          ),
      },
    );
    const retry = game.page.getByRole('button', { name: 'Réessayer' });
    await retry.waitFor({ state: 'visible' });
    await expect.poll(() => game.page.getByRole('alert').textContent()).toContain('« back.png »');
    expect(await game.page.locator('#game').isVisible()).toBe(false);
    // The refused request, the browser's and the game's console messages about it, nothing else.
    await expect
      .poll(() => game.errors.map((error) => error.split(':')[0]).sort())
      .toEqual(['console error', 'console error', 'request failed']);
    for (const error of game.takeErrors()) expect(error).toMatch(/back/);

    blocked = false;
    await retry.click();
    await game.page.locator('#game').waitFor({ state: 'visible' });
    expect((await waitForFirstDeal(game)).level).toBe('Facile');
  });
});
