/** A player with a memory wins each level; the win screen, its sounds and its buttons. */
import { expect } from 'vitest';
import { waitForFirstDeal, waitForNewDeal } from './harness/deal';
import {
  centreOf,
  type LevelName,
  OTHER_LEVELS,
  SELECTOR,
  slotsOf,
  WIN_BUTTONS,
} from './harness/game-geometry';
import { describeInBrowser, test } from './harness/game-test';
import { MemoryPlayer } from './harness/memory-player';
import { screenPath } from './harness/screens';
import { waitForStill } from './harness/still';
import { messageWhiteness, showsWinScreen, tableBrightness } from './harness/win-screen';

type Button = keyof typeof WIN_BUTTONS;

interface Journey {
  readonly level: LevelName;
  readonly button: Button;
}

// Each level is won once; between them the three buttons of the win screen are each pressed once.
const JOURNEYS: readonly Journey[] = [
  { level: 'Facile', button: 'replay' },
  { level: 'Moyen', button: 'right' },
  { level: 'Difficile', button: 'left' },
];

/**
 * Replay keeps the level just won, so Facile gives Facile; left and right have no fixed target and
 * are looked up in the row of that level.
 */
function opensAfter(level: LevelName, button: Button): LevelName {
  return button === 'replay' ? level : OTHER_LEVELS[level][button];
}

describeInBrowser('a player who remembers the pictures it has seen', () => {
  test.concurrent.for(JOURNEYS)(
    'wins $level and then presses the $button button',
    async ({ level, button }, { openGame }) => {
      const game = await openGame();
      const opening = await waitForFirstDeal(game);
      expect(opening.level, 'the level the game opens on').toBe('Facile');
      let table = opening;
      // The page already opens on Facile, so that journey plays the opening deal; the others first
      // change level through the selector.
      if (level !== 'Facile') {
        await game.click(centreOf(SELECTOR[level]));
        table = await waitForNewDeal(game, opening.back, opening.picture);
      }
      expect(table.level).toBe(level);
      // Off the selector, so that its hover light does not stay in the pictures.
      await game.hover({ x: 300, y: 650 });
      // This still picture is the reference for every later check of the win screen, so it must be
      // taken before the first card is turned.
      const atRest = await waitForStill(game, `${level} at rest`);
      await game.saveScreenshot(screenPath(`${level}-rest`));
      // The detector must say no to the table at rest, or the wait for the win screen below could
      // end without one.
      expect(showsWinScreen(atRest, atRest)).toBe(false);

      const player = new MemoryPlayer(game, table, {
        bothUp: async (turn) => {
          // The file name carries no turn number, so saving further turns would overwrite this
          // picture.
          if (turn === 1) await game.saveScreenshot(screenPath(`${level}-mid-turn`));
        },
      });
      await player.clearTable();
      expect(player.pairs).toBe(slotsOf(level).length / 2);

      await game.waitFor('the win screen', (picture) => showsWinScreen(picture, atRest) || null);
      // The screen is recognised before it has settled; the measurements below need the still
      // picture.
      const won = await waitForStill(game, 'the win screen to settle');
      await game.saveScreenshot(screenPath(`${level}-win`));
      expect(showsWinScreen(won, atRest), 'dark backdrop and white message').toBe(true);
      // Relative to the same table at rest: a brightness of 100 there must fall below 60.
      expect(tableBrightness(won)).toBeLessThan(tableBrightness(atRest) * 0.6);
      expect(messageWhiteness(won)).toBeGreaterThan(0.08);

      const sounds = await game.soundCounts();
      // Each pair found adds two cuckoos, so 8 pairs make 16. No pop is allowed yet, even after a
      // click on the selector.
      expect(sounds, (await game.soundLog()).join(' ')).toEqual({
        cockatrice_playcard: player.flips,
        cuckoo: 2 * player.pairs,
        Rise: 1,
        pop: 0,
      });

      await game.click(WIN_BUTTONS[button]);
      const next = await waitForNewDeal(game, table.back, won);
      expect(next.level).toBe(opensAfter(level, button));
      expect((await game.soundCounts()).pop).toBe(1);
    },
  );
});
