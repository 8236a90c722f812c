/** Storms of input: never more than two cards face up, and one card for each release counted. */
import type { Page } from 'playwright-core';
import type { ExpectStatic } from 'vitest';
import { type DealtTable, waitForFirstDeal } from '../harness/deal';
import { type Point, slotAt } from '../harness/game-geometry';
import type { GamePage } from '../harness/game-page';
import { describeInBrowser, test } from '../harness/game-test';
import { MemoryPlayer } from '../harness/memory-player';
import { facesSeenUp } from './fault-kit';

/** Opens a game, waits for the deal and gives a player that knows the backs. */
async function dealtGame(openGame: () => Promise<GamePage>): Promise<{
  game: GamePage;
  table: DealtTable;
  player: MemoryPlayer;
}> {
  const game = await openGame();
  // The deal must lie still before any input goes in: the table returned here supplies the level
  // that turns place indexes into points, and the player is built from it.
  const table = await waitForFirstDeal(game);
  return { game, table, player: new MemoryPlayer(game, table) };
}

/** Checks that the card sound was heard once for each card that turned. */
async function expectOneSoundPerCard(
  expect: ExpectStatic,
  game: GamePage,
  cards: number,
): Promise<void> {
  // Polled because a sound may be logged a little after its card is seen; the count covers the
  // whole game so far, so a later call must pass the running total.
  await expect.poll(async () => (await game.soundCounts()).cockatrice_playcard).toBe(cards);
}

/** Pointer events at game-area points, all dispatched on the canvas within one task. */
function dispatchInOneTask(
  page: Page,
  events: readonly { type: string; at: Point; isPrimary: boolean }[],
): Promise<void> {
  // The callback runs in the page and its loop never awaits, so no animation frame can fall
  // between two of the events.
  return page.evaluate((list) => {
    const canvas = document.querySelector<HTMLCanvasElement>('#game');
    if (canvas === null) throw new Error('No canvas');
    const box = canvas.getBoundingClientRect();
    for (const { type, at, isPrimary } of list) {
      // Game-area points are scaled to the canvas as it is shown: with the box 540 wide and its
      // left edge at 10, x = 592 becomes 10 + 592 × 540 / 1080 = 306. A move carries button -1,
      // meaning that no button changed, and buttons is 1 only while pressed.
      const init: PointerEventInit = {
        bubbles: true,
        cancelable: true,
        clientX: box.left + (at.x * box.width) / 1080,
        clientY: box.top + (at.y * box.height) / 720,
        pointerId: isPrimary ? 1 : 2,
        pointerType: 'mouse',
        isPrimary,
        button: type === 'pointermove' ? -1 : 0,
        buttons: type === 'pointerdown' ? 1 : 0,
      };
      canvas.dispatchEvent(new PointerEvent(type, init));
    }
  }, events);
}

type Finger = { readonly id: number; readonly place: number };

/** A touch event of the test screen: the fingers on the glass after it, by id and card place. */
interface TouchStep {
  readonly type: 'touchStart' | 'touchMove' | 'touchEnd';
  /**
   * The whole state, not the change: [A, B] followed by [B] means that A was lifted, and an empty
   * list that no finger is left.
   */
  readonly down: readonly Finger[];
}

interface TwoFingers {
  readonly gesture: string;
  readonly steps: readonly TouchStep[];
}

/**
 * Places are indexes into slotsOf, row by row: in Facile, with four columns, 5 is the card at
 * (688, 320) and 10 the one at (784, 416). Both exist in every level, as the smallest has 16
 * places.
 */
const A = { id: 1, place: 5 };
const B = { id: 2, place: 10 };

/**
 * A touches before B or is listed ahead of it in every gesture, so one expected result, A's place,
 * serves all the release orders.
 */
const TWO_FINGERS: readonly TwoFingers[] = [
  {
    gesture: 'both down and up at once',
    steps: [
      { type: 'touchStart', down: [A, B] },
      { type: 'touchEnd', down: [] },
    ],
  },
  {
    gesture: 'the first up first',
    steps: [
      { type: 'touchStart', down: [A] },
      { type: 'touchStart', down: [A, B] },
      { type: 'touchEnd', down: [B] },
      { type: 'touchEnd', down: [] },
    ],
  },
  {
    gesture: 'the second up first',
    steps: [
      { type: 'touchStart', down: [A] },
      { type: 'touchStart', down: [A, B] },
      { type: 'touchEnd', down: [A] },
      { type: 'touchEnd', down: [] },
    ],
  },
];

describeInBrowser('storms of input', () => {
  test.concurrent('two hundred pointer events in one frame choose one card, the last released', async ({
    openGame,
    expect,
  }) => {
    const { game, table, player } = await dealtGame(() => openGame());
    // 67 rounds of move, down and up make 201 events; the remainder by 16 keeps each index within
    // the smallest level's places.
    const events = Array.from({ length: 67 }, (_, i) => {
      const at = slotAt(table.level, i % 16);
      return [
        { type: 'pointermove', at, isPrimary: true },
        { type: 'pointerdown', at, isPrimary: true },
        { type: 'pointerup', at, isPrimary: true },
      ];
    }).flat();
    expect(events.length).toBeGreaterThanOrEqual(200);
    await dispatchInOneTask(game.page, events);
    // The last round has i = 66, and 66 % 16 = 2: four full passes over the 16 places, then places
    // 0, 1 and 2.
    const last = 66 % 16;
    // The set gathers every look until the table rests, so a second card that turned and went back
    // would fail this too.
    expect([...(await facesSeenUp(game, player, table))]).toEqual([last]);
    await expectOneSoundPerCard(expect, game, 1);
    // The turn goes on as usual.
    await player.turnUp(last === 0 ? 1 : 0);
    // Two in total: one from the storm and one from the card just turned.
    await expectOneSoundPerCard(expect, game, 2);
  });

  test.concurrent.for([
    { input: 'taps', touch: true },
    { input: 'clicks', touch: false },
  ])(
    'three fast $input on three cards turn two at most, one each',
    async ({ touch }, { openGame, expect }) => {
      const { game, table, player } = await dealtGame(() => openGame());
      const places = [2, 7, 12];
      // All points are converted beforehand, so that only the inputs themselves are awaited in the
      // loop below.
      const points = await Promise.all(
        places.map((place) => game.toPage(slotAt(table.level, place))),
      );
      for (const { x, y } of points) {
        await (touch ? game.page.touchscreen.tap(x, y) : game.page.mouse.click(x, y));
      }
      const seen = await facesSeenUp(game, player, table);
      expect(seen.size).toBeGreaterThanOrEqual(1);
      expect(seen.size).toBeLessThanOrEqual(2);
      for (const place of seen) expect(places).toContain(place);
      // One or two cards are both accepted above, so the sounds are compared with the number seen,
      // not with a fixed figure.
      await expectOneSoundPerCard(expect, game, seen.size);
    },
  );

  test.concurrent.for(TWO_FINGERS)(
    'two fingers, $gesture: the first finger’s card alone turns',
    async ({ steps }, { openGame, expect }) => {
      const { game, table, player } = await dealtGame(() => openGame());
      // Playwright's touchscreen taps with a single finger; several at once need the raw protocol
      // event, which takes a list of touch points.
      const session = await game.page.context().newCDPSession(game.page);
      const pointOf = async (finger: Finger) => ({
        id: finger.id,
        ...(await game.toPage(slotAt(table.level, finger.place))),
      });
      for (const step of steps) {
        const touchPoints = await Promise.all(step.down.map(pointOf));
        await session.send('Input.dispatchTouchEvent', { type: step.type, touchPoints });
      }
      // When A lifts first, B is still down and lifts later; that second release must turn
      // nothing, or place 10 would appear here.
      expect([...(await facesSeenUp(game, player, table))]).toEqual([A.place]);
      await expectOneSoundPerCard(expect, game, 1);
      await session.detach();
    },
  );
});
