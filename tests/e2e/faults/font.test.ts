/** The font file failing to arrive: the game does not half start, it names the file and retries. */
import { waitForFirstDeal } from '../harness/deal';
import { describeInBrowser, test } from '../harness/game-test';
import { MemoryPlayer } from '../harness/memory-player';
import { expectErrorScreen } from './fault-kit';

/**
 * The part between the hyphen and the extension may be anything without a slash, so a new content
 * hash in the built name still matches.
 */
const FONT = /\/LuckiestGuy-[^/]*\.ttf$/;

const FAULTS = [
  { fault: 'a 404', fail: 'not found' },
  { fault: 'a broken connection', fail: 'aborted' },
] as const;

describeInBrowser('the font failing to load', () => {
  test.concurrent.for(FAULTS)(
    'on $fault: the French error names the font, "Réessayer" plays',
    async ({ fail }, { openGame, expect }) => {
      // The route handler reads this at each request, so one route serves both the failing load
      // and the good one after the retry.
      let failing = true;
      const game = await openGame(
        {},
        {
          waitForCanvas: false,
          prepare: (context) =>
            context.route(FONT, (route) => {
              if (!failing) return route.continue();
              if (fail === 'aborted') return route.abort('connectionfailed');
              return route.fulfill({ status: 404, contentType: 'text/plain', body: 'not found' });
            }),
        },
      );
      // This waits for the retry button; the visibility checks below do not wait, so they must
      // come after it.
      await expectErrorScreen(expect, game, 'Le jeu n’a pas pu se charger');
      expect(await game.page.locator('#error-detail').textContent()).toContain(
        '« LuckiestGuy.ttf »',
      );
      // No half-started game behind the message: no canvas shown, no loading bar, no sound.
      expect(await game.page.locator('canvas').isVisible()).toBe(false);
      expect(await game.page.locator('#loading').isVisible()).toBe(false);
      expect(await game.soundLog()).toEqual([]);
      // Polled, as the console report may arrive later than the screen. It must come before the
      // errors are taken below.
      await expect
        .poll(() => game.errors.some((error) => error.includes('LuckiestGuy')))
        .toBe(true);
      for (const error of game.takeErrors()) expect(error).toMatch(/LuckiestGuy|404/);

      // Cleared before the click, since the retry requests the font again and would otherwise meet
      // the same failure.
      failing = false;
      await game.page.getByRole('button', { name: 'Réessayer' }).click();
      await game.page.locator('canvas').waitFor({ state: 'visible' });
      const table = await waitForFirstDeal(game);
      expect(table.level).toBe('Facile');
      await new MemoryPlayer(game, table).turnUp(0);
      // One card turned makes one card sound, so the retried game takes input and plays audio.
      expect((await game.soundCounts()).cockatrice_playcard).toBe(1);
    },
  );
});
