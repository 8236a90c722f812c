/**
 * What turns a card: a left click or a touch tap does, other buttons and drags off it do not, nor
 * anything beside the game area.
 */
import { expect } from 'vitest';
import { frames } from './faults/fault-kit';
import { waitForFirstDeal } from './harness/deal';
import { centreOf, type Point, SELECTOR, slotAt } from './harness/game-geometry';
import type { GamePage } from './harness/game-page';
import { describeInBrowser, test } from './harness/game-test';
import { MemoryPlayer } from './harness/memory-player';
import { difference } from './harness/picture';
import { cardAt, DIFFERENT, dealtLevel } from './harness/table-view';

interface Gesture {
  readonly gesture: string;
  readonly act: (game: GamePage, card: Point) => Promise<void>;
  readonly turns: boolean;
}

const GESTURES: readonly Gesture[] = [
  { gesture: 'a left click', act: (game, card) => game.click(card), turns: true },
  { gesture: 'a touch tap', act: (game, card) => game.tap(card), turns: true },
  {
    gesture: 'a press beside the card released on it',
    act: (game, card) => game.drag({ x: 300, y: 600 }, card),
    turns: true,
  },
  {
    gesture: 'a left click while the right button is held',
    act: (game, card) => game.chordedClick(card),
    turns: true,
  },
  { gesture: 'a right click', act: (game, card) => game.rightClick(card), turns: false },
  { gesture: 'a middle click', act: (game, card) => game.middleClick(card), turns: false },
  {
    gesture: 'a press on the card released beside it',
    act: (game, card) => game.drag(card, { x: 300, y: 600 }),
    turns: false,
  },
];

/** Longer than a whole flip, so a card that was going to turn would lie face up by then. */
const LONGER_THAN_A_FLIP_MS = 800;
/** Frames enough for a whole flip even when each counts its most, a tenth of a second. */
const FRAMES_OF_A_FLIP = 20;

describeInBrowser('pointer input on a card', () => {
  test.concurrent.for(GESTURES)('$gesture', async ({ act, turns }, { openGame }) => {
    const game = await openGame();
    const table = await waitForFirstDeal(game);
    const player = new MemoryPlayer(game, table);
    const place = 5;
    const card = slotAt(table.level, place);

    await act(game, card);
    if (turns) {
      await game.waitFor(
        'the card to turn face up',
        (picture) => player.looksFaceUp(place, cardAt(picture, card)) || null,
      );
      expect((await game.soundCounts()).cockatrice_playcard).toBe(1);
    } else {
      await game.page.waitForTimeout(LONGER_THAN_A_FLIP_MS);
      // Frames too: on a busy machine the time may pass with too few frames for a flip to show.
      await frames(game.page, FRAMES_OF_A_FLIP);
      const picture = await game.look();
      expect(cardAt(picture, card), 'still face down').toSatisfy((crop) =>
        player.looksFaceDown(place, crop),
      );
      expect((await game.soundCounts()).cockatrice_playcard).toBe(0);
      // The game still listens: a left click then turns the same card.
      await player.turnUp(place);
      expect((await game.soundCounts()).cockatrice_playcard).toBe(1);
    }
  });
});

/** A window wider than 3:2: bands of 270 px beside the game area. */
const WIDE = { width: 1620, height: 720 };

/** Where the cards of Facile wait left of the area as a level starts: its two start columns. */
const WAITING = [80, 160, 240].flatMap((y) => [-192, -112].map((x) => ({ x, y })));

describeInBrowser('the pointer beside the game area', () => {
  test.concurrent.for([
    { gesture: 'taps', act: (game: GamePage, at: Point) => game.tap(at) },
    { gesture: 'clicks', act: (game: GamePage, at: Point) => game.click(at) },
  ])(
    '$gesture in a band at the start of a level turn no card waiting there',
    async ({ act }, { openGame }) => {
      const game = await openGame(WIDE, { prepare: (context) => context.clock.install() });
      const clock = game.page.context().clock;
      const table = await waitForFirstDeal(game);
      // From here the page's time runs only as the test says; the second ahead is room for the call.
      await clock.pauseAt((await game.page.evaluate(() => Date.now())) + 1000);
      await game.tap(centreOf(SELECTOR.Facile));
      // Frame by frame up to the new level's first image: its cards still stand where they wait.
      await game.waitUntil('the new cover', async () => {
        await clock.runFor(16);
        return difference(await game.look(), table.picture) > DIFFERENT ? true : null;
      });
      for (const at of WAITING) {
        await act(game, at);
        await clock.runFor(16);
      }
      // Past the deal, and short of the end of a reveal: a card chosen would lie face up now.
      await clock.runFor(1200);
      expect(dealtLevel(await game.look(), table.back), 'every card face down').toBe('Facile');
      expect((await game.soundCounts()).cockatrice_playcard).toBe(0);
      await clock.resume();
    },
  );
});
