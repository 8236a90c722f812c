/** What stays lit once the pointer or a key has acted, and the cursor over what a click acts on. */
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { ScreenReaderView } from './access/screen-reader-view';
import { waitForFirstDeal, waitForNewDeal } from './harness/deal';
import { centreOf, LEVELS, type LevelName, SELECTOR, slotAt } from './harness/game-geometry';
import type { GamePage } from './harness/game-page';
import { describeInBrowser, test } from './harness/game-test';
import { crop, meanColour, type Picture } from './harness/picture';

/** Tab shows the ring on the first card, Tab again goes to "Facile", the arrow to "Moyen". */
async function keysToMoyen(page: Page): Promise<void> {
  for (const key of ['Tab', 'Tab', 'ArrowDown']) await page.keyboard.press(key);
  expect(await new ScreenReaderView(page).focusedName()).toBe('Moyen');
  await page.keyboard.press('Enter');
}

interface Choice {
  readonly gesture: string;
  readonly choose: (game: GamePage) => Promise<void>;
  /** The selector texts lit once the new level lies dealt. */
  readonly lit: readonly LevelName[];
}

const CHOICES: readonly Choice[] = [
  { gesture: 'a tap', choose: (game) => game.tap(centreOf(SELECTOR.Moyen)), lit: [] },
  { gesture: 'Entrée, with no mouse', choose: (game) => keysToMoyen(game.page), lit: [] },
  {
    gesture: 'Entrée, the mouse resting on "Difficile"',
    choose: async (game) => {
      await game.hover(centreOf(SELECTOR.Difficile));
      await keysToMoyen(game.page);
    },
    lit: ['Difficile'],
  },
  // The mouse stays where it clicked: the text under it is lit, as it should be.
  { gesture: 'a click', choose: (game) => game.click(centreOf(SELECTOR.Moyen)), lit: ['Moyen'] },
];

/** The mean red of a selector text: its blue at rest has little, white much. */
function redOf(picture: Picture, level: LevelName): number {
  return meanColour(crop(picture, SELECTOR[level])).r;
}

describeInBrowser('the selector once "Moyen" is chosen', () => {
  test.concurrent.for(CHOICES)(
    'by $gesture, lights $lit',
    async ({ choose, lit }, { openGame }) => {
      const game = await openGame();
      const opening = await waitForFirstDeal(game);
      await choose(game);
      const table = await waitForNewDeal(game, opening.back, opening.picture);
      expect(table.level).toBe('Moyen');
      for (const level of LEVELS) {
        const red = redOf(table.picture, level);
        const rest = redOf(opening.picture, level);
        if (lit.includes(level)) expect(red, `${level} lit`).toBeGreaterThan(rest + 20);
        else expect(red, `${level} at rest`).toBeLessThan(rest + 5);
      }
    },
  );
});

describeInBrowser('the mouse cursor', () => {
  test('a hand over a card to choose and a selector text, the arrow elsewhere', async ({
    openGame,
  }) => {
    const game = await openGame();
    const table = await waitForFirstDeal(game);
    const card = slotAt(table.level, 0);
    const cursorOver = async (at: { x: number; y: number }, expected: string) => {
      await game.hover(at);
      await game.waitUntil(`the cursor "${expected}"`, async () =>
        (await game.cursor()) === expected ? true : null,
      );
    };
    await cursorOver(card, 'pointer');
    await cursorOver({ x: 300, y: 650 }, 'auto');
    await cursorOver(centreOf(SELECTOR.Difficile), 'pointer');
    await cursorOver({ x: 300, y: 650 }, 'auto');
    // Once chosen, the card is no longer something a click acts on; its neighbour still is.
    await game.click(card);
    await cursorOver(card, 'auto');
    await cursorOver(slotAt(table.level, 1), 'pointer');
  });
});
