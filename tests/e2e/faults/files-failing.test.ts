/**
 * The font or a picture failing to arrive or to decode: the game does not half start, it names the
 * file in French, and "Réessayer" loads a game that plays. (A picture cut off is in loading.test.)
 */
import { waitForFirstDeal } from '../harness/deal';
import { describeInBrowser, test } from '../harness/game-test';
import { MemoryPlayer } from '../harness/memory-player';
import { expectErrorScreen } from './fault-kit';

interface FileFault {
  readonly fault: string;
  /** The built file's address, whatever its content hash. */
  readonly url: RegExp;
  /** The file as the message names it. */
  readonly named: string;
  readonly fail: 'not found' | 'cut off' | 'garbage';
}

const FAULTS: readonly FileFault[] = [
  {
    fault: 'the font not found',
    url: /\/LuckiestGuy-[^/]*\.ttf$/,
    named: 'LuckiestGuy.ttf',
    fail: 'not found',
  },
  {
    fault: 'the font cut off',
    url: /\/LuckiestGuy-[^/]*\.ttf$/,
    named: 'LuckiestGuy.ttf',
    fail: 'cut off',
  },
  {
    fault: 'the particle picture not found',
    url: /\/star-[^/]*\.png$/,
    named: 'star.png',
    fail: 'not found',
  },
  {
    fault: 'a creature picture that does not decode',
    url: /\/voltino2(%20| )copie-[^/]*\.png$/,
    named: 'voltino2 copie.png',
    fail: 'garbage',
  },
];

describeInBrowser('a file of the game failing to load', () => {
  test.concurrent.for(FAULTS)(
    '$fault: the French error names it, nothing starts, "Réessayer" plays',
    async ({ url, named, fail }, { openGame, expect }) => {
      let failing = true;
      const game = await openGame(
        {},
        {
          waitForCanvas: false,
          prepare: (context) =>
            context.route(url, (route) => {
              if (!failing) return route.continue();
              if (fail === 'cut off') return route.abort('connectionfailed');
              if (fail === 'garbage') {
                return route.fulfill({
                  status: 200,
                  contentType: 'image/png',
                  body: 'not a picture',
                });
              }
              return route.fulfill({ status: 404, contentType: 'text/plain', body: 'not found' });
            }),
        },
      );
      await expectErrorScreen(expect, game, 'Le jeu n’a pas pu se charger');
      expect(await game.page.locator('#error-detail').textContent()).toContain(`« ${named} »`);
      // No half-started game behind the message: no canvas shown, no loading bar, no sound.
      expect(await game.page.locator('#game').isVisible()).toBe(false);
      expect(await game.page.locator('#loading').isVisible()).toBe(false);
      expect(await game.soundLog()).toEqual([]);
      await expect.poll(() => game.errors.some((error) => error.includes(named))).toBe(true);
      const stem = named.split(/[ .]/)[0] ?? named;
      for (const error of game.takeErrors()) expect(error).toMatch(new RegExp(`${stem}|404`));

      failing = false;
      await game.page.getByRole('button', { name: 'Réessayer' }).click();
      await game.page.locator('#game').waitFor({ state: 'visible' });
      const table = await waitForFirstDeal(game);
      expect(table.level).toBe('Facile');
      await new MemoryPlayer(game, table).turnUp(0);
      expect((await game.soundCounts()).cockatrice_playcard).toBe(1);
    },
  );
});
