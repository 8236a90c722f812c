/**
 * Sound that comes back: once the audio has run, a context the system suspends is started again by
 * the player's next gesture, or by the page being seen again, and the next card is heard.
 */
import { waitForFirstDeal } from '../../e2e/harness/deal';
import { BARE_TABLE, centreOf } from '../../e2e/harness/game-geometry';
import { MemoryPlayer } from '../../e2e/harness/memory-player';
import { audioHeld } from '../../e2e/harness/sound-counter';
import type { EngineName } from '../../support/engines/engine';
import type { EngineGame } from '../harness/engine-game';
import { describeInEngine, engineTest } from '../harness/engine-test';

/** Ways the page learns it may sound again. */
const COMES_BACK: readonly { by: string; act: (game: EngineGame) => Promise<void> }[] = [
  // A click on the bare table: a gesture that turns no card.
  { by: 'the next gesture', act: (game) => game.click(centreOf(BARE_TABLE)) },
  {
    by: 'the page seen again',
    act: (game) =>
      game.page.evaluate(() => {
        document.dispatchEvent(new Event('visibilitychange'));
      }),
  },
];

async function contexts(game: EngineGame): Promise<readonly AudioContextState[]> {
  return (await audioHeld(game.page)).contexts;
}

export function soundReturnSuite(engine: EngineName): void {
  const test = engineTest(engine);
  describeInEngine(engine)(`${engine}: sound that comes back`, () => {
    test.concurrent.for(COMES_BACK)(
      'after a suspension, by $by',
      async ({ act }, { openGame, expect }) => {
        const game = await openGame();
        const table = await waitForFirstDeal(game);
        await game.click(centreOf(BARE_TABLE));
        await expect
          .poll(() => contexts(game), { message: 'the audio running' })
          .toEqual(['running']);
        // What the system does on a call or a locked screen, through the page's own context.
        await game.page.evaluate(() => window.__audio?.contexts[0]?.suspend());
        await expect.poll(() => contexts(game)).toEqual(['suspended']);
        await act(game);
        await expect
          .poll(() => contexts(game), { message: 'the audio again' })
          .toEqual(['running']);
        await new MemoryPlayer(game, table).turnUp(0);
        await expect
          .poll(async () => (await game.soundCounts()).cockatrice_playcard, {
            message: 'the card heard',
          })
          .toBe(1);
      },
    );
  });
}
