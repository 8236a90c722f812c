/** What a screen reader gets from the game: the page's roles and names, the live region, the sound key. */

import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { FocusPlayer, keyboardKeys } from './access/focus-player';
import {
  cardPlace,
  listenToAnnouncements,
  ScreenReaderView,
  spokenCreatures,
} from './access/screen-reader-view';
import { waitForFirstDeal } from './harness/deal';
import { describeInBrowser, test } from './harness/game-test';

const CREATURES = spokenCreatures('Facile');

declare global {
  interface Window {
    __gains?: GainNode[];
  }
}

/** Keeps the gain nodes the page makes; the game's master volume is the first. */
function keepGainNodes(): void {
  const gains: GainNode[] = [];
  window.__gains = gains;
  const create = BaseAudioContext.prototype.createGain;
  BaseAudioContext.prototype.createGain = function (this: BaseAudioContext) {
    const gain = create.call(this);
    gains.push(gain);
    return gain;
  };
}

function masterVolume(page: Page): Promise<number | null> {
  return page.evaluate(() => window.__gains?.[0]?.gain.value ?? null);
}

describeInBrowser('the game for a screen reader', () => {
  test('a labelled application beside a hidden polite live region, with its key help', async ({
    openGame,
  }) => {
    const game = await openGame();
    const page = game.page;
    const canvas = page.getByRole('application', { name: 'Vornelle : jeu de paires de cartes' });
    expect(await canvas.getAttribute('tabindex')).toBe('0');
    expect(await canvas.getAttribute('aria-describedby')).toBe('game-help');
    expect(await page.locator('#game-help').textContent()).toContain('Entrée ou Espace');
    expect(await page.getByRole('main', { name: 'Jeu Vornelle' }).count()).toBe(1);
    const region = page.getByRole('status');
    expect(await region.getAttribute('aria-live')).toBe('polite');
    // Only the line just added is read, not the lines kept before it.
    expect(await region.getAttribute('aria-atomic')).toBe('false');
    for (const hidden of [region, page.locator('#game-help')]) {
      const box = await hidden.boundingBox();
      expect(box?.width ?? 0, 'seen by nobody').toBeLessThanOrEqual(1);
      expect(box?.height ?? 0).toBeLessThanOrEqual(1);
    }
    // The focus is in the game from the start, and Tab keeps it there.
    for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      expect(await page.evaluate(() => document.activeElement?.id), key).toBe('game');
    }
  });

  test('names every element as the focus moves over it, and the card under it as it turns', async ({
    openGame,
  }) => {
    const game = await openGame(undefined, { prepare: listenToAnnouncements });
    const { page } = game;
    const reader = new ScreenReaderView(page);
    await reader.waitForFocus('the first card', (name) => cardPlace(name) !== null);
    // Flying cards cross one another: a release on one can choose another one flying over it.
    await waitForFirstDeal(game);

    const steps: [string, string][] = [
      // The first key shows the ring where the focus already is.
      ['End', 'Carte ligne 1, colonne 1, face cachée'],
      ['End', 'Carte ligne 4, colonne 4, face cachée'],
      ['ArrowUp', 'Carte ligne 3, colonne 4, face cachée'],
      ['Home', 'Carte ligne 1, colonne 1, face cachée'],
      ['ArrowDown', 'Carte ligne 2, colonne 1, face cachée'],
      ['Tab', 'Facile'],
      ['ArrowDown', 'Moyen'],
      ['ArrowDown', 'Difficile'],
      ['ArrowDown', 'Difficile'],
      ['Tab', 'Carte ligne 2, colonne 1, face cachée'],
      ['Shift+Tab', 'Difficile'],
      ['Shift+Tab', 'Carte ligne 2, colonne 1, face cachée'],
    ];
    for (const [key, name] of steps) {
      await page.keyboard.press(key);
      expect(await reader.focusedName(), key).toBe(name);
    }

    // Turned, the card is named with its creature, the one the live region has just said.
    const player = new FocusPlayer(keyboardKeys(page), reader, CREATURES, 4, 4);
    const creature = await player.turnUp({ row: 2, column: 1 });
    const up = await reader.waitForFocus('the card face up', (name) => name.includes('visible'));
    expect(up).toBe(`Carte ligne 2, colonne 1, face visible, ${creature}`);
    // Heard by its French name, never by the game's own name for it with its digits.
    expect(creature).not.toMatch(/\d/);

    const from = (await reader.announced()).length;
    await player.turnUp({ row: 2, column: 2 });
    const outcome = await reader.waitForLine('the end of the turn', from, (line) =>
      /^(Pas de paire|Paire trouvée ! Paires : 1)$/.test(line),
    );

    // Once a pair is found, its places are named as gone; the focus and the arrows pass them by.
    // The two cards turned above may be a pair already (a deal puts one side by side now and then).
    if (outcome === 'Pas de paire') while (player.pairs === 0) await player.playTurn();
    const pair =
      outcome === 'Pas de paire'
        ? (player.lastTurn ?? [])
        : [
            { row: 2, column: 1 },
            { row: 2, column: 2 },
          ];
    expect(pair).toHaveLength(2);
    for (const { row, column } of pair) {
      const name = `Carte ligne ${row}, colonne ${column}, retirée`;
      await game.waitUntil(`place ${row}, ${column} named gone`, async () => {
        const id = `vornelle-card-${row}-${column}`;
        const named = await page.evaluate((at) => document.getElementById(at)?.textContent, id);
        return named === name ? true : null;
      });
    }
    const focused = await reader.focusedName();
    expect(focused).toMatch(/^Carte ligne \d, colonne \d, face cachée$/);
    const at = cardPlace(focused ?? '');
    await page.keyboard.press('Home');
    await page.keyboard.press('End');
    const names = [await reader.focusedName()];
    for (let i = 0; i < 20; i++) {
      await page.keyboard.press(i < 10 ? 'ArrowLeft' : 'ArrowUp');
      names.push(await reader.focusedName());
    }
    expect(names.filter((name) => name?.endsWith('retirée'))).toEqual([]);
    expect(at).not.toBeNull();

    // The selector restarts the level: said again, though the same words were said before.
    const before = (await reader.announced()).length;
    await page.keyboard.press('Tab');
    expect(await reader.focusedName(), 'the selector text focused last').toBe('Difficile');
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('ArrowUp');
    expect(await reader.focusedName()).toBe('Facile');
    await page.keyboard.press('Enter');
    await reader.waitForLine(
      'the level again',
      before,
      (line) => line === 'Niveau Facile, 16 cartes',
    );
    expect(await reader.focusedName()).toBe('Carte ligne 1, colonne 1, face cachée');
  });

  test('M mutes every sound and brings them back, saying so each time', async ({ openGame }) => {
    const game = await openGame(undefined, {
      prepare: async (context) => {
        await listenToAnnouncements(context);
        await context.addInitScript(keepGainNodes);
      },
    });
    const { page } = game;
    const reader = new ScreenReaderView(page);
    await reader.waitForFocus('the first card', (name) => cardPlace(name) !== null);
    // No audio is made before the first gesture or sound: the first key makes it, then mutes it.
    expect(await masterVolume(page)).toBeNull();

    const expectations: [string, string, number][] = [
      ['m', 'Son coupé', 0],
      ['M', 'Son rétabli', 1],
      ['m', 'Son coupé', 0],
    ];
    for (const [key, line, volume] of expectations) {
      const from = (await reader.announced()).length;
      await page.keyboard.press(key);
      await reader.waitForLine(line, from, (said) => said === line);
      await page.waitForFunction((v) => window.__gains?.[0]?.gain.value === v, volume);
    }
    // Muted, the game plays on: a card still turns and its sound still starts, unheard.
    await waitForFirstDeal(game);
    await page.keyboard.press('Enter');
    await reader.waitForLine('a creature', 0, (line) => CREATURES.has(line));
    expect((await game.soundCounts()).cockatrice_playcard).toBe(1);
    expect(await masterVolume(page)).toBe(0);
  });
});
