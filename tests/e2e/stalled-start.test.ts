/**
 * When the game's code never starts, the page says so in French within a few seconds, with
 * "Réessayer" leading to the game, instead of staying on "Chargement…"; a wrong address under the
 * game's folder leads to the game or to that word, never to a blank or frozen page.
 */
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { waitForFirstDeal } from './harness/deal';
import { GamePage, SHOW_TIMEOUT_MS } from './harness/game-page';
import { describeInBrowser, test } from './harness/game-test';
import { newGameContext } from './harness/launch';
import { MemoryPlayer } from './harness/memory-player';
import { gameFiles } from './harness/offline-kit';
import { e2eSettings } from './harness/provided';
import { serveFolder } from './harness/static-server';

const { gameUrl, siteFolder } = e2eSettings();

/** The page's own notice that the game could not start: waits for it, returns its link's target. */
async function noticeLeadsTo(page: Page): Promise<string> {
  const notice = page.locator('#stalled');
  await notice.waitFor({ state: 'visible', timeout: SHOW_TIMEOUT_MS });
  expect(await notice.getByRole('heading').textContent()).toBe('Le jeu n’a pas pu démarrer');
  // It covers the window, "Chargement…" included.
  const inFront = await page.evaluate(() =>
    document.elementFromPoint(innerWidth / 2, innerHeight / 2)?.closest('#stalled'),
  );
  expect(inFront, 'the notice in front').not.toBeNull();
  const retry = notice.getByRole('link', { name: 'Réessayer' });
  expect(await retry.isVisible()).toBe(true);
  return retry.evaluate((link) => (link as HTMLAnchorElement).href);
}

/** The page's own code, as a deploy that removed it leaves the page (its style is in the page). */
const ENTRY_FILES = /\/assets\/index-[^/]*\.js$/;

describeInBrowser('a game whose code never starts', () => {
  test.concurrent.for([
    { fault: 'its code gone after a deploy', body: 'not found', status: 404 },
    { fault: 'its code not understood by the browser', body: 'export const = ;', status: 200 },
  ])(
    'shows the French notice, and "Réessayer" plays: $fault',
    async ({ body, status }, { openGame }) => {
      let broken = true;
      const game = await openGame(
        {},
        {
          waitForCanvas: false,
          prepare: (context) =>
            context.route(ENTRY_FILES, (route) => {
              if (!broken) return route.continue();
              const script = route.request().url().endsWith('.js');
              return route.fulfill({
                status,
                body,
                contentType: status === 200 && script ? 'text/javascript' : 'text/plain',
              });
            }),
        },
      );
      expect(await noticeLeadsTo(game.page)).toBe(gameUrl);
      // The browser's word on the missing or broken files, nothing else.
      for (const error of game.takeErrors()) expect(error).toMatch(/index-|^page error/);

      broken = false;
      await game.page.getByRole('link', { name: 'Réessayer' }).click();
      await game.page.locator('#game').waitFor({ state: 'visible', timeout: SHOW_TIMEOUT_MS });
      expect(await game.page.locator('#stalled').count(), 'the started game removed it').toBe(0);
      const table = await waitForFirstDeal(game);
      await new MemoryPlayer(game, table).turnUp(0);
      expect((await game.soundCounts()).cockatrice_playcard).toBe(1);
    },
  );

  test.concurrent('an address under the game that names no page: a French page leading to the game', async ({
    openGame,
  }) => {
    const game = await openGame({}, { path: 'niveau/deux/', waitForCanvas: false });
    const retry = game.page.getByRole('link', { name: 'Réessayer' });
    await retry.waitFor({ state: 'visible' });
    expect(await game.page.getByRole('heading').textContent()).toBe('Le jeu n’a pas pu démarrer');
    // The browser's word on the 404 of the address itself.
    for (const error of game.takeErrors()) expect(error).toMatch(/404/);
    await retry.click();
    await game.page.locator('#game').waitFor({ state: 'visible', timeout: SHOW_TIMEOUT_MS });
    expect(game.page.url()).toBe(gameUrl);
    expect((await waitForFirstDeal(game)).level).toBe('Facile');
  });

  test('the same address on a host that answers every path with the page: the notice', async ({
    browser,
  }) => {
    const files = new Set((await gameFiles(siteFolder)).map((file) => `/${encodeURI(file)}`));
    const site = await serveFolder(siteFolder, {
      answersWithPage: (path) => path !== '/' && !files.has(path),
    });
    const context = await newGameContext(browser);
    try {
      const game = await GamePage.open(context, new URL('niveau/deux/', site.url).href, {
        waitForCanvas: false,
      });
      // The page names its files from its own folder, where this host finds none of them; all
      // the page can offer is a new try.
      expect(await noticeLeadsTo(game.page)).toBe(new URL('niveau/deux/', site.url).href);
      for (const error of game.takeErrors()) expect(error).toMatch(/MIME|niveau\/deux/);
    } finally {
      await context.close();
      await site.close();
    }
  });
});
