/** Playing with the keyboard alone: a whole game of Facile won, and the focus ring on the canvas. */

import { expect } from 'vitest';
import { KeyboardPlayer } from './access/keyboard-player';
import {
  listenToAnnouncements,
  ScreenReaderView,
  spokenCreatures,
} from './access/screen-reader-view';
import { waitForFirstDeal } from './harness/deal';
import { cardRect, type Point, type Rect, SELECTOR, slotAt } from './harness/game-geometry';
import type { GamePage } from './harness/game-page';
import { describeInBrowser, test } from './harness/game-test';
import { crop, meanColour, type Picture, shareOfWhite } from './harness/picture';
import { screenPath } from './harness/screens';

const FACILE_CREATURES = spokenCreatures('Facile');

/** Counts pointer events of every kind that reach the page, to prove none was used. */
async function countPointerEvents(game: GamePage): Promise<() => Promise<number>> {
  await game.page.evaluate(() => {
    const seen = { count: 0 };
    (window as unknown as { __pointerEvents: typeof seen }).__pointerEvents = seen;
    for (const type of ['pointerdown', 'pointerup', 'pointermove', 'click', 'touchstart']) {
      window.addEventListener(type, () => seen.count++, { capture: true });
    }
  });
  return () =>
    game.page.evaluate(
      () => (window as unknown as { __pointerEvents: { count: number } }).__pointerEvents.count,
    );
}

/** The band of the ring above an element: 3 px of white, 6 px above it, with a dark edge. */
function ringBand(element: Rect): { white: Rect; edge: Rect } {
  const inset = Math.min(24, element.width / 4);
  const width = element.width - 2 * inset;
  return {
    white: { x: element.x + inset, y: element.y - 7, width, height: 2 },
    edge: { x: element.x + inset, y: element.y - 9, width, height: 1 },
  };
}

function ringAround(picture: Picture, at: Point | Rect): { white: number; edge: number } {
  const band = ringBand('width' in at ? at : cardRect(at));
  const { r, g, b } = meanColour(crop(picture, band.edge));
  return { white: shareOfWhite(crop(picture, band.white)), edge: (r + g + b) / 3 };
}

describeInBrowser('the keyboard alone', () => {
  test('wins Facile, hearing every turn in the live region, then opens Moyen', async ({
    openGame,
  }) => {
    const game = await openGame(undefined, { prepare: listenToAnnouncements });
    const pointerEvents = await countPointerEvents(game);
    const reader = new ScreenReaderView(game.page);
    const start = await reader.waitForFocus('the first card', (name) =>
      name.startsWith('Carte ligne 1, colonne 1'),
    );
    expect(start).toBe('Carte ligne 1, colonne 1, face cachée');
    expect((await reader.announced())[0]).toBe('Niveau Facile, 16 cartes');
    expect(await game.page.evaluate(() => document.activeElement?.id)).toBe('game');
    // Flying cards cross one another: a release on one can choose another one flying over it.
    await waitForFirstDeal(game);

    const player = new KeyboardPlayer(game.page, reader, FACILE_CREATURES, 4, 4);
    await player.clearTable();
    expect(player.pairs).toBe(8);
    expect(player.mismatches).toBeGreaterThan(0);

    await reader.waitForLine('the win', 0, (line) => line === 'Tu as gagné !');
    expect(await reader.waitForFocus('the replay button', (name) => name === 'Rejouer')).toBe(
      'Rejouer',
    );
    const said = await reader.announced();
    expect(said.filter((line) => line.startsWith('Paire trouvée'))).toEqual(
      Array.from({ length: 8 }, (_, i) => `Paire trouvée ! Paires : ${i + 1}`),
    );
    expect(said.filter((line) => line === 'Pas de paire')).toHaveLength(player.mismatches);
    expect(said.filter((line) => FACILE_CREATURES.has(line))).toHaveLength(player.flips);
    // Digits only in the level's card count and the pairs count: every creature by its French name.
    expect(said.filter((line) => /\d/.test(line) && !/^(Niveau|Paire trouvée)/.test(line))).toEqual(
      [],
    );
    expect(said.at(-1)).toBe('Tu as gagné !');
    const sounds = await game.soundCounts();
    expect(sounds).toEqual({ cockatrice_playcard: player.flips, cuckoo: 16, Rise: 1, pop: 0 });
    await game.saveScreenshot(screenPath('keyboard-win'));

    // On the win screen: Tab to the selector and back, then along the buttons to "Moyen".
    await game.page.keyboard.press('Tab');
    expect(await reader.focusedName()).toBe('Facile');
    await game.page.keyboard.press('Shift+Tab');
    expect(await reader.focusedName()).toBe('Rejouer');
    await game.page.keyboard.press('ArrowRight');
    expect(await reader.focusedName()).toBe('Moyen');
    const before = (await reader.announced()).length;
    await game.page.keyboard.press('Space');
    await reader.waitForLine(
      'Moyen to start',
      before,
      (line) => line === 'Niveau Moyen, 20 cartes',
    );
    await reader.waitForFocus('the first card of Moyen', (name) =>
      name.startsWith('Carte ligne 1, colonne 1'),
    );
    expect((await game.soundCounts()).pop).toBe(1);
    expect(await pointerEvents(), 'pointer events during the game').toBe(0);
  });

  test('draws a focus ring around the focused card, then a selector text, until the mouse moves', async ({
    openGame,
  }) => {
    const game = await openGame();
    await waitForFirstDeal(game);
    const reader = new ScreenReaderView(game.page);
    const first = slotAt('Facile', 0);
    const second = slotAt('Facile', 1);
    const quiet = await game.look();
    expect(ringAround(quiet, first).white, 'no ring before a key is pressed').toBeLessThan(0.2);

    await game.page.keyboard.press('ArrowRight');
    expect(await reader.focusedName()).toBe('Carte ligne 1, colonne 2, face cachée');
    const ringed = await game.waitFor('the ring on the second card', (picture) =>
      ringAround(picture, second).white > 0.9 ? picture : null,
    );
    await game.saveScreenshot(screenPath('keyboard-focus-ring'));
    expect(ringAround(ringed, second).edge, 'dark edge outside the white').toBeLessThan(60);
    expect(ringAround(ringed, first).white, 'only the focused card has a ring').toBeLessThan(0.2);

    // Tab: the ring moves to the first selector text.
    await game.page.keyboard.press('Tab');
    expect(await reader.focusedName()).toBe('Facile');
    await game.waitFor('the ring on "Facile"', (picture) =>
      ringAround(picture, SELECTOR.Facile).white > 0.9 ? picture : null,
    );
    await game.saveScreenshot(screenPath('keyboard-focus-selector'));

    await game.hover({ x: 300, y: 650 });
    const after = await game.waitFor('the ring to go', (picture) =>
      ringAround(picture, SELECTOR.Facile).white < 0.2 ? picture : null,
    );
    expect(ringAround(after, second).white).toBeLessThan(0.2);
  });
});
