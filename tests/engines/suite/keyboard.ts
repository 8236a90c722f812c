/** Keyboard turns heard in the live region, in French: a whole Facile game won without a pointer. */
import { type FocusKeys, FocusPlayer, type Way } from '../../e2e/access/focus-player';
import { ScreenReaderView, spokenCreatures } from '../../e2e/access/screen-reader-view';
import { waitForFirstDeal } from '../../e2e/harness/deal';
import type { EngineName, KeyName } from '../../support/engines/engine';
import type { EngineGame } from '../harness/engine-game';
import { describeInEngine, engineTest } from '../harness/engine-test';

const ARROWS: Record<Way, KeyName> = {
  up: 'ArrowUp',
  down: 'ArrowDown',
  left: 'ArrowLeft',
  right: 'ArrowRight',
};

/** The arrows and Entrée of the engine's keyboard. */
function keysOf(game: EngineGame): FocusKeys {
  return { move: (way) => game.key(ARROWS[way]), act: () => game.key('Enter') };
}

export function keyboardSuite(engine: EngineName): void {
  const test = engineTest(engine);
  describeInEngine(engine)(`${engine}: the keyboard and the live region`, () => {
    test.concurrent('wins Facile by keys alone, every turn said in French', async ({
      openGame,
      expect,
    }) => {
      const game = await openGame();
      const reader = new ScreenReaderView(game.page);
      // Matched by its beginning only, so that a wrong ending, such as a card already face up,
      // fails the exact comparison below with both texts shown, instead of as a timeout.
      const start = await reader.waitForFocus('the first card', (name) =>
        name.startsWith('Carte ligne 1, colonne 1'),
      );
      expect(start).toBe('Carte ligne 1, colonne 1, face cachée');
      // The first line can be relied on because the live-region observer is in the page before the
      // entry script runs.
      expect((await reader.announced())[0]).toBe('Niveau Facile, 16 cartes');
      await waitForFirstDeal(game);

      const creatures = spokenCreatures('Facile');
      // The 4 by 4 grid holds the 16 cards announced above, hence the 8 pairs expected below.
      const player = new FocusPlayer(keysOf(game), reader, creatures, 4, 4);
      await player.clearTable();
      expect(player.pairs).toBe(8);
      // The win has to be heard before the lines are read, or the last ones could still be missing
      // from `said`.
      await reader.waitForLine('the win', 0, (line) => line === 'Tu as gagné !');
      const said = await reader.announced();
      // Compares the whole list in order, from "Paires : 1" to "Paires : 8": a line skipped, said
      // twice or out of turn fails.
      expect(said.filter((line) => line.startsWith('Paire trouvée'))).toEqual(
        Array.from({ length: 8 }, (_, i) => `Paire trouvée ! Paires : ${i + 1}`),
      );
      expect(said.filter((line) => line === 'Pas de paire')).toHaveLength(player.mismatches);
      // Only lines that are exactly a creature's name count, one for each card the player turned.
      expect(said.filter((line) => creatures.has(line))).toHaveLength(player.flips);
      expect(await reader.waitForFocus('the replay button', (name) => name === 'Rejouer')).toBe(
        'Rejouer',
      );
    });
  });
}
