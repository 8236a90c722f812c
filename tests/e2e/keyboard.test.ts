/** Playing with the keyboard alone: a whole game of Facile won, and the focus ring on the canvas. */

import { expect } from 'vitest';
import { gameContent } from '../../src/content/index';
import { FocusPlayer, keyboardKeys, type Place } from './access/focus-player';
import { cardPlace, listenToAnnouncements, ScreenReaderView } from './access/screen-reader-view';
import { waitForFirstDeal } from './harness/deal';
import { cardRect, type Point, type Rect, SELECTOR, slotAt } from './harness/game-geometry';
import type { GamePage } from './harness/game-page';
import { describeInBrowser, test } from './harness/game-test';
import { crop, meanColour, type Picture, shareOfWhite } from './harness/picture';
import { screenPath } from './harness/screens';

/** The colour of the selector texts at rest. */
const TEXT_BLUE = { r: 74, g: 144, b: 226 };

const FACILE_CREATURES = new Set(gameContent.scenes.find((scene) => scene.name === 'Facile')?.deck);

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

/** The letters' box inside a text's box: the pixels of the text's blue, where it rests. */
function glyphsOf(picture: Picture, box: Rect): Rect {
  const area = crop(picture, box);
  let left = Number.POSITIVE_INFINITY;
  let right = Number.NEGATIVE_INFINITY;
  let top = Number.POSITIVE_INFINITY;
  let bottom = Number.NEGATIVE_INFINITY;
  for (let y = 0; y < area.height; y++) {
    for (let x = 0; x < area.width; x++) {
      const i = (y * area.width + x) * 4;
      const [r, g, b] = [area.data[i] ?? 0, area.data[i + 1] ?? 0, area.data[i + 2] ?? 0];
      if (Math.abs(r - TEXT_BLUE.r) + Math.abs(g - TEXT_BLUE.g) + Math.abs(b - TEXT_BLUE.b) > 60) {
        continue;
      }
      left = Math.min(left, x);
      right = Math.max(right, x + 1);
      top = Math.min(top, y);
      bottom = Math.max(bottom, y + 1);
    }
  }
  if (left > right) throw new Error('No letters in the box');
  return { x: box.x + left, y: box.y + top, width: right - left, height: bottom - top };
}

/**
 * How far out from each side of `letters` the ring's white line runs: the first line of pixels,
 * scanning outwards, that is white along the middle of that side.
 */
function ringGaps(
  picture: Picture,
  letters: Rect,
): Record<'top' | 'bottom' | 'left' | 'right', number> {
  const across = (y: number): Rect => ({
    x: letters.x + 12,
    y,
    width: letters.width - 24,
    height: 1,
  });
  const down = (x: number): Rect => ({ x, y: letters.y + 4, width: 1, height: letters.height - 8 });
  const gap = (strip: (d: number) => Rect): number => {
    for (let d = 1; d <= 16; d++) if (shareOfWhite(crop(picture, strip(d))) > 0.9) return d;
    return Number.POSITIVE_INFINITY;
  };
  const { x, y, width, height } = letters;
  return {
    top: gap((d) => across(y - d)),
    bottom: gap((d) => across(y + height - 1 + d)),
    left: gap((d) => down(x - d)),
    right: gap((d) => down(x + width - 1 + d)),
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

    const player = new FocusPlayer(keyboardKeys(game.page), reader, FACILE_CREATURES, 4, 4);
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

    // The first key shows the ring where the focus is; the next one moves it.
    await game.page.keyboard.press('ArrowRight');
    expect(await reader.focusedName()).toBe('Carte ligne 1, colonne 1, face cachée');
    await game.waitFor('the ring on the first card', (picture) =>
      ringAround(picture, first).white > 0.9 ? picture : null,
    );
    await game.page.keyboard.press('ArrowRight');
    expect(await reader.focusedName()).toBe('Carte ligne 1, colonne 2, face cachée');
    const ringed = await game.waitFor('the ring on the second card', (picture) =>
      ringAround(picture, second).white > 0.9 ? picture : null,
    );
    await game.saveScreenshot(screenPath('keyboard-focus-ring'));
    expect(ringAround(ringed, second).edge, 'dark edge outside the white').toBeLessThan(60);
    expect(ringAround(ringed, first).white, 'only the focused card has a ring').toBeLessThan(0.2);

    // Tab: the ring moves to the first selector text, and fits its letters on every side.
    await game.page.keyboard.press('Tab');
    expect(await reader.focusedName()).toBe('Facile');
    const letters = glyphsOf(quiet, SELECTOR.Facile);
    await game.waitFor('the ring around the letters of "Facile"', (picture) => {
      const gaps = ringGaps(picture, letters);
      return Object.values(gaps).every((gap) => gap >= 4 && gap <= 8) ? gaps : null;
    });
    await game.saveScreenshot(screenPath('keyboard-focus-selector'));

    await game.hover({ x: 300, y: 650 });
    const after = await game.waitFor('the ring to go', (picture) =>
      ringAround(picture, SELECTOR.Facile).white < 0.2 ? picture : null,
    );
    expect(ringAround(after, second).white).toBeLessThan(0.2);
    // A key brings it back where it was, without moving the focus.
    await game.page.keyboard.press('ArrowDown');
    expect(await reader.focusedName()).toBe('Facile');
    await game.waitFor('the ring back on "Facile"', (picture) =>
      ringAround(picture, SELECTOR.Facile).white > 0.9 ? picture : null,
    );
  });

  test('after a pair, moves the focus to the nearest card left, in its row first', async ({
    openGame,
  }) => {
    const game = await openGame(undefined, { prepare: listenToAnnouncements });
    const reader = new ScreenReaderView(game.page);
    await waitForFirstDeal(game);
    const player = new FocusPlayer(keyboardKeys(game.page), reader, FACILE_CREATURES, 4, 4);
    while (player.pairs === 0) await player.playTurn();
    const last = player.lastTurn?.[1];
    if (last === undefined) throw new Error('No turn played');
    const expected = nearestOf(player.inPlay(), last);
    const name = await reader.waitForFocus('a card left', (focused) => {
      const at = cardPlace(focused);
      return at !== null && (at.row !== last.row || at.column !== last.column);
    });
    expect(cardPlace(name)).toEqual(expected);
    expect(name.endsWith('face cachée')).toBe(true);
    const slot = slotAt('Facile', (expected.row - 1) * 4 + expected.column - 1);
    await game.waitFor('the ring on that card', (picture) =>
      ringAround(picture, slot).white > 0.9 ? true : null,
    );
  });
});

/** The card of `left` nearest to `from`: along its row if any is left there, else on the grid. */
function nearestOf(left: readonly Place[], from: Place): Place {
  const sameRow = left.filter((place) => place.row === from.row);
  const distance = (place: Place) =>
    sameRow.length > 0
      ? Math.abs(place.column - from.column)
      : (place.row - from.row) ** 2 + (place.column - from.column) ** 2;
  const candidates = sameRow.length > 0 ? sameRow : left;
  const best = Math.min(...candidates.map(distance));
  const found = candidates.find((place) => distance(place) === best);
  if (found === undefined) throw new Error('No card left');
  return found;
}
