/** The level selector replaces the level at any moment of a turn, and the new level plays. */
import { expect } from 'vitest';
import { waitForFirstDeal, waitForNewDeal } from './harness/deal';
import {
  centreOf,
  LEVELS,
  type LevelName,
  SELECTOR,
  SELECTOR_MARKERS,
} from './harness/game-geometry';
import { describeInBrowser, test } from './harness/game-test';
import { MemoryPlayer } from './harness/memory-player';
import { crop, difference, meanColour, type Picture } from './harness/picture';
import { waitForStill } from './harness/still';
import { STILL, samePicture } from './harness/table-view';

/** The three selector texts with their markers. */
const SELECTOR_AREA = { x: 16, y: 220, width: 280, height: 140 };

interface MidTurn {
  readonly moment: string;
  /** Cards of the turn face up when the selector text is released. */
  readonly cardsUp: number;
  readonly choose: LevelName;
}

/**
 * The last case picks the level already running, which must be dealt afresh like any other.
 */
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
      // Taken with the old turn's cards face up. When "Facile" replaces "Facile", the level's name
      // cannot tell the new deal from the old, so this look is handed to the wait as well.
      const before = await game.look();

      await game.click(centreOf(SELECTOR[choose]));
      const table = await waitForNewDeal(game, opening.back, before);
      expect(table.level).toBe(choose);

      // The old turn is gone with its level: the new one takes a first card at once.
      const newTurn = new MemoryPlayer(game, table);
      await newTurn.turnUp(0);
      await newTurn.turnUp(1);
      // One card sound for each card turned in either level: 1 + 2 = 3 in the first case, 2 + 2 =
      // 4 in the others. Choosing a level in mid-game plays no `pop`.
      expect(await game.soundCounts()).toMatchObject({ cockatrice_playcard: cardsUp + 2, pop: 0 });
    },
  );
});

describeInBrowser('the level selector under the pointer', () => {
  test.concurrent.for(LEVELS)(
    'lights "%s" and shows its own markers only',
    async (level, { openGame }) => {
      const game = await openGame();
      await waitForFirstDeal(game);
      // The selector at rest, before the pointer comes near: the reference for the markers, the
      // red of the text and the final return to rest.
      const before = await game.look();
      await game.hover(centreOf(SELECTOR[level]));
      await game.waitFor(`the markers of ${level}`, (picture) =>
        SELECTOR_MARKERS[level].every(
          (ball) => !samePicture(crop(picture, ball), crop(before, ball)),
        )
          ? true
          : null,
      );
      // The markers can appear before the text has finished changing colour, so its red is
      // measured only once the picture has settled.
      const lit = await waitForStill(game, 'the text to finish lighting up');
      // Blue text turned white: much more red in its box.
      const red = (picture: Picture) => meanColour(crop(picture, SELECTOR[level])).r;
      expect(red(lit)).toBeGreaterThan(red(before) + 20);
      for (const other of LEVELS.filter((name) => name !== level)) {
        // Checked in the same settled picture, so a marker of another level that was slow to show
        // is caught too.
        for (const ball of SELECTOR_MARKERS[other]) {
          expect(samePicture(crop(lit, ball), crop(before, ball)), `a marker of ${other}`).toBe(
            true,
          );
        }
      }

      await game.hover({ x: 300, y: 650 });
      // The area takes in all three texts and their markers, so everything must be back as it was.
      // `|| null` turns a false comparison into the null that keeps the wait going. `STILL` is the
      // table view's limit of 1, not the stricter 0.2 used inside `waitForStill`.
      await game.waitFor(
        'the selector back at rest',
        (picture) =>
          difference(crop(picture, SELECTOR_AREA), crop(before, SELECTOR_AREA)) < STILL || null,
      );
    },
  );
});
