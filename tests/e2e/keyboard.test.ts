/** Playing with the keyboard alone: a whole game of Facile won, and the focus ring on the canvas. */

import { expect } from 'vitest';
import { FocusPlayer, keyboardKeys, type Place } from './access/focus-player';
import {
  countEvents,
  glyphsOf,
  POINTER_EVENTS,
  ringAround,
  ringGaps,
} from './access/focus-ring-view';
import {
  cardPlace,
  listenToAnnouncements,
  ScreenReaderView,
  spokenCreatures,
} from './access/screen-reader-view';
import { waitForFirstDeal } from './harness/deal';
import { SELECTOR, slotAt } from './harness/game-geometry';
import { describeInBrowser, test } from './harness/game-test';
import { screenPath } from './harness/screens';

/**
 * Serves the players of Facile below, and lets the first test pick out the announcements that name
 * a creature.
 */
const FACILE_CREATURES = spokenCreatures('Facile');

describeInBrowser('the keyboard alone', () => {
  test('wins Facile, hearing every turn in the live region, then opens Moyen', async ({
    openGame,
  }) => {
    // Listening is set up through `prepare` because the test reads the very first announcement,
    // which a listener added after the opening could miss.
    const game = await openGame(undefined, { prepare: listenToAnnouncements });
    // Counting starts before the first key and is read on the last line of the test, where 0 shows
    // that no step fell back on the pointer.
    const pointerEvents = await countEvents(game, POINTER_EVENTS);
    const reader = new ScreenReaderView(game.page);
    const start = await reader.waitForFocus('the first card', (name) =>
      name.startsWith('Carte ligne 1, colonne 1'),
    );
    expect(start).toBe('Carte ligne 1, colonne 1, face cachée');
    expect((await reader.announced())[0]).toBe('Niveau Facile, 16 cartes');
    expect(await game.page.evaluate(() => document.activeElement?.id)).toBe('game');
    // Flying cards cross one another: a release on one can choose another one flying over it.
    await waitForFirstDeal(game);

    // Facile is a grid of 4 by 4: 16 cards, hence the 8 pairs expected below.
    const player = new FocusPlayer(keyboardKeys(game.page), reader, FACILE_CREATURES, 4, 4);
    await player.clearTable();
    expect(player.pairs).toBe(8);
    // Without a mismatch, the count of "Pas de paire" further down would be compared with zero and
    // show nothing.
    expect(player.mismatches).toBeGreaterThan(0);

    await reader.waitForLine('the win', 0, (line) => line === 'Tu as gagné !');
    expect(await reader.waitForFocus('the replay button', (name) => name === 'Rejouer')).toBe(
      'Rejouer',
    );
    const said = await reader.announced();
    // Compares the whole list, so the running count must go from 1 to 8 in order, with no line
    // repeated or skipped.
    expect(said.filter((line) => line.startsWith('Paire trouvée'))).toEqual(
      Array.from({ length: 8 }, (_, i) => `Paire trouvée ! Paires : ${i + 1}`),
    );
    expect(said.filter((line) => line === 'Pas de paire')).toHaveLength(player.mismatches);
    // A creature is named once for each card turned, whether or not the turn makes a pair.
    expect(said.filter((line) => FACILE_CREATURES.has(line))).toHaveLength(player.flips);
    // Digits only in the level's card count and the pairs count: every creature by its French name.
    expect(said.filter((line) => /\d/.test(line) && !/^(Niveau|Paire trouvée)/.test(line))).toEqual(
      [],
    );
    expect(said.at(-1)).toBe('Tu as gagné !');
    const sounds = await game.soundCounts();
    // `pop` is still 0 after a whole game. It becomes 1 once "Moyen" is chosen from the win
    // screen.
    expect(sounds).toEqual({ cockatrice_playcard: player.flips, cuckoo: 16, Rise: 1, pop: 0 });
    await game.saveScreenshot(screenPath('keyboard-win'));

    // On the win screen: Tab to the selector and back, then along the buttons to "Moyen".
    await game.page.keyboard.press('Tab');
    expect(await reader.focusedName()).toBe('Facile');
    await game.page.keyboard.press('Shift+Tab');
    expect(await reader.focusedName()).toBe('Rejouer');
    await game.page.keyboard.press('ArrowRight');
    expect(await reader.focusedName()).toBe('Moyen');
    // Taken before the key press, so that the wait looks only at lines said after it.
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
    // This look is used twice: as proof that no ring shows yet, and later to measure the letters
    // of "Facile" with no ring drawn near them.
    const quiet = await game.look();
    // Across this test a `white` above 0.9 means a ring and one below 0.2 means none. A value in
    // between, as during a redraw, satisfies neither wait.
    expect(ringAround(quiet, first).white, 'no ring before a key is pressed').toBeLessThan(0.2);

    // The first key shows the ring where the focus is; the next one moves it.
    await game.page.keyboard.press('ArrowRight');
    // Still column 1: the key that reveals the ring does not move the focus as well.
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
    // Every gap must lie between 4 and 8, so a ring that touches the letters on one side, or
    // stands far off on another, does not end the wait.
    await game.waitFor('the ring around the letters of "Facile"', (picture) => {
      const gaps = ringGaps(picture, letters);
      return Object.values(gaps).every((gap) => gap >= 4 && gap <= 8) ? gaps : null;
    });
    await game.saveScreenshot(screenPath('keyboard-focus-selector'));

    await game.hover({ x: 300, y: 650 });
    const after = await game.waitFor('the ring to go', (picture) =>
      ringAround(picture, SELECTOR.Facile).white < 0.2 ? picture : null,
    );
    // The ring has to be hidden, not sent back to the card that had it before.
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
    // Turns without a pair are played and passed over. The loop ends right after the first pair,
    // so `lastTurn` is the turn that made it.
    while (player.pairs === 0) await player.playTurn();
    const last = player.lastTurn?.[1];
    if (last === undefined) throw new Error('No turn played');
    const expected = nearestOf(player.inPlay(), last);
    // The focus may still be on the removed card for a moment, so the wait accepts only a card at
    // another place. Names that are not a card's give null and are passed over.
    const name = await reader.waitForFocus('a card left', (focused) => {
      const at = cardPlace(focused);
      return at !== null && (at.row !== last.row || at.column !== last.column);
    });
    expect(cardPlace(name)).toEqual(expected);
    expect(name.endsWith('face cachée')).toBe(true);
    // Places count from 1 and slots from 0, row by row: row 2, column 3 is slot (2 - 1) * 4 + 3 -
    // 1 = 6.
    const slot = slotAt('Facile', (expected.row - 1) * 4 + expected.column - 1);
    await game.waitFor('the ring on that card', (picture) =>
      ringAround(picture, slot).white > 0.9 ? true : null,
    );
  });
});

/** The card of `left` nearest to `from`: along its row if any is left there, else on the grid. */
function nearestOf(left: readonly Place[], from: Place): Place {
  const sameRow = left.filter((place) => place.row === from.row);
  // From row 2, column 2, a card left at column 4 of that row wins even over one directly above.
  // With the row empty, squared distances decide: row 1, column 3 gives 1 + 1 = 2 and beats row 4,
  // column 2, which gives 4.
  const distance = (place: Place) =>
    sameRow.length > 0
      ? Math.abs(place.column - from.column)
      : (place.row - from.row) ** 2 + (place.column - from.column) ** 2;
  const candidates = sameRow.length > 0 ? sameRow : left;
  const best = Math.min(...candidates.map(distance));
  // On a tie the first card in the order of `left` is taken, and the test expects the game to
  // settle it alike.
  const found = candidates.find((place) => distance(place) === best);
  // Reached when `left` is empty: the minimum of nothing is Infinity, which no card matches.
  if (found === undefined) throw new Error('No card left');
  return found;
}
