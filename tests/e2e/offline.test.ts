/** After one visit the game loads and plays with the network cut: its service worker serves it. */
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { waitForFirstDeal } from './harness/deal';
import { describeInBrowser, test } from './harness/game-test';
import { MemoryPlayer } from './harness/memory-player';
import { screenPath } from './harness/screens';

interface WorkerState {
  readonly scope: string;
  readonly active: string | null;
  readonly controller: string | null;
  readonly caches: string[];
}

/** Waits (a while at most) for the page's worker to be active, and tells what the page sees. */
function workerState(page: Page): Promise<WorkerState> {
  return page.evaluate(async () => {
    const registration = await Promise.race([
      navigator.serviceWorker.ready,
      new Promise<never>((_, reject) =>
        setTimeout(() => reject(new Error('No service worker became active')), 15_000),
      ),
    ]);
    return {
      scope: registration.scope,
      active: registration.active?.scriptURL ?? null,
      controller: navigator.serviceWorker.controller?.scriptURL ?? null,
      caches: await caches.keys(),
    };
  });
}

/** Reloads and waits for the canvas, as after opening. */
async function reload(page: Page): Promise<void> {
  await page.reload();
  await page.locator('canvas').waitFor({ state: 'visible' });
}

describeInBrowser('the game offline', () => {
  test('reloads and plays a turn with the network cut after one visit', async ({ openGame }) => {
    const game = await openGame();
    const site = new URL('./', game.page.url()).href;
    const installed = await workerState(game.page);
    expect(installed.scope, 'the worker covers the game folder').toBe(site);
    expect(installed.active).toBe(new URL('sw.js', site).href);
    expect(installed.caches.some((name) => name.includes('precache'))).toBe(true);
    // The worker does not claim the page that installed it; the next load is under its control.
    await reload(game.page);
    expect((await workerState(game.page)).controller).toBe(installed.active);

    await game.page.context().setOffline(true);
    await reload(game.page);
    expect(await game.page.evaluate(() => navigator.onLine)).toBe(false);
    const table = await waitForFirstDeal(game);
    expect(table.level).toBe('Facile');
    const player = new MemoryPlayer(game, table);
    await player.turnUp(0);
    await player.turnUp(1);
    await game.saveScreenshot(screenPath('offline-turn'));
    expect(player.flips).toBe(2);
    // The card sound too came from the cache; a failed request would fail the test at its end.
    expect((await game.soundCounts()).cockatrice_playcard).toBe(2);
  });
});
