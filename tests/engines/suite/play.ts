/** The deal, a whole Facile game won by clicks from what the screen shows, and its sounds. */
import { waitForFirstDeal } from '../../e2e/harness/deal';
import { BARE_TABLE, centreOf } from '../../e2e/harness/game-geometry';
import { MemoryPlayer } from '../../e2e/harness/memory-player';
import { audioHeld } from '../../e2e/harness/sound-counter';
import { showsWinScreen } from '../../e2e/harness/win-screen';
import type { EngineName } from '../../support/engines/engine';
import { describeInEngine, engineTest } from '../harness/engine-test';

export function playSuite(engine: EngineName): void {
  const test = engineTest(engine);
  describeInEngine(engine)(`${engine}: playing`, () => {
    // `expect` comes from the test's own context because concurrent tests overlap, and Vitest
    // could not otherwise tell which one an assertion belongs to.
    test.concurrent('deals Facile, then a whole game is won by clicks', async ({
      openGame,
      expect,
    }) => {
      const game = await openGame();
      const table = await waitForFirstDeal(game);
      expect(table.level).toBe('Facile');
      const player = new MemoryPlayer(game, table);
      await player.clearTable();
      expect(player.pairs).toBe(8);
      // A null answer means "not yet", and the screen is looked at again; the picture of the first
      // deal serves as the reference to compare with.
      await game.waitFor('the win screen', (picture) =>
        showsWinScreen(picture, table.picture) ? true : null,
      );
      const sounds = await game.soundCounts();
      // An exact count, so a card turned in silence fails as surely as one that sounds twice.
      expect(sounds.cockatrice_playcard, 'a card sound for each card turned').toBe(player.flips);
      expect(sounds.Rise, 'the win sound').toBe(1);
      await game.saveScreenshot(`engines-${engine}-win`);
    });

    test.concurrent('decodes its sounds and starts them after a gesture', async ({
      openGame,
      expect,
    }) => {
      const game = await openGame();
      const table = await waitForFirstDeal(game);
      // Nothing plays before the player's first gesture, and no context for the sound device yet.
      await game.page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
      // An empty list is stricter than "nothing running": a context created early and left
      // suspended would be listed as 'suspended' and fail.
      expect((await audioHeld(game.page)).contexts).toEqual([]);
      expect(await game.soundCounts()).toEqual({
        cockatrice_playcard: 0,
        cuckoo: 0,
        Rise: 0,
        pop: 0,
      });
      // A click on the bare table is a gesture that turns nothing: the audio starts, silent.
      await game.click(centreOf(BARE_TABLE));
      // Polled because a context starts asynchronously. The one-item list also fails if the page
      // makes a second context.
      await expect
        .poll(async () => (await audioHeld(game.page)).contexts, { message: 'the audio running' })
        .toEqual(['running']);
      // Waits for the four sounds counted above to be decoded before a card is turned, so that the
      // card's sound does not depend on a decode still under way.
      await expect.poll(async () => (await audioHeld(game.page)).decoded).toBeGreaterThanOrEqual(4);
      const player = new MemoryPlayer(game, table);
      await player.turnUp(0);
      // The count runs from the page's load, so exactly 1 also shows that the click on the bare
      // table made no card sound.
      await expect
        .poll(async () => (await game.soundCounts()).cockatrice_playcard, {
          message: 'the card sound',
        })
        .toBe(1);
    });
  });
}
