/**
 * The first sound on time: the audio is made and started on the press, so that by the release
 * that turns the card the context already runs, and the card's sound is heard at once.
 */
import { waitForFirstDeal } from '../../e2e/harness/deal';
import { slotAt } from '../../e2e/harness/game-geometry';
import { audioHeld } from '../../e2e/harness/sound-counter';
import type { EngineName } from '../../support/engines/engine';
import { describeInEngine, engineTest } from '../harness/engine-test';

export function firstSoundSuite(engine: EngineName): void {
  const test = engineTest(engine);
  describeInEngine(engine)(`${engine}: the first sound`, () => {
    test.concurrent('runs by the release of the first press', async ({ openGame, expect }) => {
      const game = await openGame();
      await waitForFirstDeal(game);
      const press = await game.press(slotAt('Facile', 0));
      await expect
        .poll(async () => (await audioHeld(game.page)).contexts, {
          message: 'the audio running while the button is still down',
        })
        .toEqual(['running']);
      await press.release();
      await expect
        .poll(async () => (await game.soundCounts()).cockatrice_playcard, {
          message: 'the card sound',
        })
        .toBe(1);
      // The state of its context at each start of a sound, as the sound counter keeps it.
      const states = await game.page.evaluate(() =>
        (window.__soundStarts ?? []).map((start) => start.state),
      );
      expect(states[states.length - 1], 'the context as the card sound started').toBe('running');
    });
  });
}
