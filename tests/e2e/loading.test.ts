/** Loading the built game: from a sub-folder of a host, and when a file does not arrive. */
import { expect } from 'vitest';
import { waitForFirstDeal } from './harness/deal';
import { describeInBrowser, test } from './harness/game-test';
import { MemoryPlayer } from './harness/memory-player';
import { SUB_PATH } from './harness/static-server';

describeInBrowser('loading the game', () => {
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
    expect(await game.page.locator('canvas').isVisible()).toBe(false);
    // The refused request, the browser's and the game's console messages about it, nothing else.
    await expect
      .poll(() => game.errors.map((error) => error.split(':')[0]).sort())
      .toEqual(['console error', 'console error', 'request failed']);
    for (const error of game.takeErrors()) expect(error).toMatch(/back/);

    blocked = false;
    await retry.click();
    await game.page.locator('canvas').waitFor({ state: 'visible' });
    expect((await waitForFirstDeal(game)).level).toBe('Facile');
  });
});
