/**
 * The player away in the middle of a turn: the window losing the focus, the tab hidden for a
 * minute. Releases meanwhile choose nothing, and on return the turn goes on from where it was.
 */
import type { Page } from 'playwright-core';
import { waitForFirstDeal } from '../harness/deal';
import { cardRect, slotAt } from '../harness/game-geometry';
import type { GamePage } from '../harness/game-page';
import { describeInBrowser, test } from '../harness/game-test';
import { MemoryPlayer } from '../harness/memory-player';
import { difference, type Picture } from '../harness/picture';
import { ALIKE } from '../harness/table-view';
import { frames, placesFaceUp } from './fault-kit';

/** The window loses the focus (and the tab is hidden too, when `hidden`). */
function leave(page: Page, hidden: boolean): Promise<void> {
  return page.evaluate((hide) => {
    Object.defineProperty(document, 'hasFocus', { value: () => false, configurable: true });
    window.dispatchEvent(new FocusEvent('blur'));
    if (!hide) return;
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    Object.defineProperty(document, 'hidden', { value: true, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

/** The window is in front again, with the focus. */
function comeBack(page: Page): Promise<void> {
  return page.evaluate(() => {
    for (const name of ['hasFocus', 'visibilityState', 'hidden']) {
      Reflect.deleteProperty(document, name);
    }
    document.dispatchEvent(new Event('visibilitychange'));
    window.dispatchEvent(new FocusEvent('focus'));
  });
}

/** The reveal ends: the two cards no longer show their pictures (turned back, or gone as a pair). */
async function turnEnds(
  game: GamePage,
  player: MemoryPlayer,
  faces: readonly Picture[],
): Promise<void> {
  await game.waitUntil('the turn to end', async () => {
    const now = await Promise.all(faces.map((_, place) => player.lookAt(place)));
    return now.every((card, place) => difference(card, faces[place] ?? card) > ALIKE) ? true : null;
  });
}

/** Longer than a whole flip, so a card that was going to turn would lie face up by then. */
const LONGER_THAN_A_FLIP_MS = 800;

describeInBrowser('the player away in the middle of a turn', () => {
  test.concurrent('without the focus, a click and a tap on cards choose nothing; back, the turn goes on', async ({
    openGame,
    expect,
  }) => {
    const game = await openGame();
    const table = await waitForFirstDeal(game);
    const player = new MemoryPlayer(game, table);
    const first = await player.turnUp(0);

    await leave(game.page, false);
    await game.click(slotAt(table.level, 1));
    await game.tap(slotAt(table.level, 2));
    await game.page.waitForTimeout(LONGER_THAN_A_FLIP_MS);
    await frames(game.page, 5);
    expect(placesFaceUp(player, table, await game.look())).toEqual([0]);
    expect((await game.soundCounts()).cockatrice_playcard).toBe(1);

    await comeBack(game.page);
    const second = await player.turnUp(1);
    expect((await game.soundCounts()).cockatrice_playcard).toBe(2);
    await turnEnds(game, player, [first, second]);
    await player.turnUp(2);
    expect((await game.soundCounts()).cockatrice_playcard).toBe(3);
  });

  test.concurrent('hidden for a minute during the reveal, the game moves on by one short step only', async ({
    openGame,
    expect,
  }) => {
    const game = await openGame({}, { prepare: (context) => context.clock.install() });
    const clock = game.page.context().clock;
    const table = await waitForFirstDeal(game);
    const player = new MemoryPlayer(game, table);
    await player.turnUp(0);

    // From here the page's time runs only when the test says so. The second ahead is room for this
    // call to arrive on a busy machine (a time gone by is refused); as one frame it counts 0.1 s.
    await clock.pauseAt((await game.page.evaluate(() => Date.now())) + 1000);
    await game.click(slotAt(table.level, 1));
    // The second card turns (a quarter of a second) and lies face up for a while of its 1.5 s.
    await clock.runFor(600);
    const before = await Promise.all([0, 1].map((place) => player.lookAt(place)));
    for (const [place, card] of before.entries()) {
      expect(player.looksFaceUp(place, card), `place ${place} face up`).toBe(true);
    }

    await leave(game.page, true);
    await game.click(slotAt(table.level, 2));
    await clock.fastForward(60_000);
    await comeBack(game.page);
    // A fifth of a second more: had the minute counted, the cards would be turning back by now.
    await clock.runFor(200);
    const after = await Promise.all([0, 1].map((place) => player.lookAt(place)));
    for (const [place, card] of after.entries()) {
      const was = before[place];
      if (was === undefined) throw new Error(`No look at place ${place}`);
      expect(difference(card, was), `place ${place} as it was`).toBeLessThan(ALIKE);
    }
    const third = await game.lookAt(cardRect(slotAt(table.level, 2)));
    expect(player.looksFaceDown(2, third), 'the card clicked while away').toBe(true);

    // The rest of the reveal, and the cards go.
    await clock.runFor(2_000);
    const gone = await Promise.all([0, 1].map((place) => player.lookAt(place)));
    for (const [place, card] of gone.entries()) {
      expect(difference(card, before[place] ?? card), `place ${place} changed`).toBeGreaterThan(
        ALIKE,
      );
    }
    expect((await game.soundCounts()).cockatrice_playcard).toBe(2);
    await clock.resume();
    await player.turnUp(2);
    expect((await game.soundCounts()).cockatrice_playcard).toBe(3);
  });
});
