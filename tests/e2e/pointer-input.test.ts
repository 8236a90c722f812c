/** What turns a card: a left click or a touch tap does, other buttons and drags off it do not. */
import { expect } from 'vitest';
import { frames } from './faults/fault-kit';
import { waitForFirstDeal } from './harness/deal';
import { type Point, slotAt } from './harness/game-geometry';
import type { GamePage } from './harness/game-page';
import { describeInBrowser, test } from './harness/game-test';
import { MemoryPlayer } from './harness/memory-player';
import { cardAt } from './harness/table-view';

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
