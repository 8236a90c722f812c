/** The level selector replaces the level at any moment of a turn, and the new level plays. */
import { expect } from 'vitest';
import { waitForFirstDeal, waitForNewDeal } from './harness/deal';
import { centreOf, type LevelName, SELECTOR } from './harness/game-geometry';
import { describeInBrowser, test } from './harness/game-test';
import { MemoryPlayer } from './harness/memory-player';

interface MidTurn {
  readonly moment: string;
  /** Cards of the turn face up when the selector text is released. */
  readonly cardsUp: number;
  readonly choose: LevelName;
}

const MOMENTS: readonly MidTurn[] = [
  { moment: 'after the first card of a turn', cardsUp: 1, choose: 'Moyen' },
  { moment: 'while both cards of a turn lie face up', cardsUp: 2, choose: 'Difficile' },
  { moment: 'while both cards lie face up, on the running level', cardsUp: 2, choose: 'Facile' },
];

describeInBrowser('the level selector', () => {
  test.concurrent.for(MOMENTS)(
    'opens $choose $moment',
    async ({ cardsUp, choose }, { openGame }) => {
      const game = await openGame();
      const opening = await waitForFirstDeal(game);
      const oldTurn = new MemoryPlayer(game, opening);
      for (let place = 0; place < cardsUp; place++) await oldTurn.turnUp(place);
      const before = await game.look();

      await game.click(centreOf(SELECTOR[choose]));
      const table = await waitForNewDeal(game, opening.back, before);
      expect(table.level).toBe(choose);

      // The old turn is gone with its level: the new one takes a first card at once.
      const newTurn = new MemoryPlayer(game, table);
      await newTurn.turnUp(0);
      await newTurn.turnUp(1);
      expect(await game.soundCounts()).toMatchObject({ cockatrice_playcard: cardsUp + 2, pop: 0 });
    },
  );
});
