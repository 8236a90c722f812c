/** Playing with a game controller alone: a whole game of Facile won through the focus and its ring. */
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { FocusPlayer } from './access/focus-player';
import { countEvents, POINTER_EVENTS, ringAround } from './access/focus-ring-view';
import {
  listenToAnnouncements,
  ScreenReaderView,
  spokenCreatures,
} from './access/screen-reader-view';
import {
  BUTTON,
  controllerKeys,
  provideController,
  TestController,
} from './access/test-controller';
import { waitForFirstDeal } from './harness/deal';
import { slotAt } from './harness/game-geometry';
import { describeInBrowser, test } from './harness/game-test';
import { screenPath } from './harness/screens';

const FACILE_CREATURES = spokenCreatures('Facile');

/** Resolves once the page has run `count` animation frames. */
function frames(page: Page, count: number): Promise<void> {
  return page.evaluate(
    (wanted) =>
      new Promise<void>((resolve) => {
        let seen = 0;
        const step = () => (++seen >= wanted ? resolve() : requestAnimationFrame(step));
        requestAnimationFrame(step);
      }),
    count,
  );
}

describeInBrowser('a game controller alone', () => {
  test('wins Facile, heard connecting and disconnecting, and read only while connected', async ({
    openGame,
  }) => {
    const game = await openGame(undefined, {
      prepare: async (context) => {
        await listenToAnnouncements(context);
        await provideController(context);
      },
    });
    const inputs = await countEvents(game, [...POINTER_EVENTS, 'keydown', 'keyup']);
    const reader = new ScreenReaderView(game.page);
    const controller = new TestController(game.page);
    await waitForFirstDeal(game);

    // None connected: the game asks for none, frame after frame.
    const idle = await controller.polls();
    await frames(game.page, 10);
    expect(await controller.polls(), 'readings with no controller').toBe(idle);

    const beforeConnect = (await reader.announced()).length;
    await controller.connect();
    await reader.waitForLine(
      'the connection',
      beforeConnect,
      (line) => line === 'Manette connectée',
    );
    // The first press shows the ring where the focus already is; the next one moves it.
    await controller.press(BUTTON.right);
    expect(await reader.focusedName()).toBe('Carte ligne 1, colonne 1, face cachée');
    await game.waitFor('the ring on the first card', (picture) =>
      ringAround(picture, slotAt('Facile', 0)).white > 0.9 ? true : null,
    );
    await controller.press(BUTTON.right);
    expect(await reader.focusedName()).toBe('Carte ligne 1, colonne 2, face cachée');
    await game.waitFor('the ring on the second card', (picture) =>
      ringAround(picture, slotAt('Facile', 1)).white > 0.9 ? true : null,
    );
    await game.saveScreenshot(screenPath('controller-focus-ring'));

    const player = new FocusPlayer(controllerKeys(controller), reader, FACILE_CREATURES, 4, 4);
    await player.clearTable();
    expect(player.pairs).toBe(8);
    await reader.waitForLine('the win', 0, (line) => line === 'Tu as gagné !');
    await reader.waitForFocus('the replay button', (name) => name === 'Rejouer');
    expect((await game.soundCounts()).cockatrice_playcard).toBe(player.flips);

    // The shoulders go between regions as Tab does, the stick along them as the arrows do.
    await controller.press(BUTTON.rightShoulder);
    expect(await reader.focusedName()).toBe('Facile');
    await controller.press(BUTTON.leftShoulder);
    expect(await reader.focusedName()).toBe('Rejouer');
    await controller.tilt(1, 0.1);
    expect(await reader.focusedName()).toBe('Moyen');
    const beforeMoyen = (await reader.announced()).length;
    await controller.press(BUTTON.bottom);
    await reader.waitForLine('Moyen', beforeMoyen, (line) => line === 'Niveau Moyen, 20 cartes');

    const beforeDisconnect = (await reader.announced()).length;
    await controller.disconnect();
    await reader.waitForLine(
      'the disconnection',
      beforeDisconnect,
      (line) => line === 'Manette déconnectée',
    );
    const last = await controller.polls();
    await frames(game.page, 10);
    expect(await controller.polls(), 'readings once disconnected').toBe(last);
    expect(await inputs(), 'pointer and key events during the game').toBe(0);
  });

  test('a host whose policy forbids controllers still gets a game that starts', async ({
    openGame,
  }) => {
    const game = await openGame(undefined, {
      prepare: (context) =>
        context.route(
          (url) => url.pathname === '/',
          async (route) => {
            const response = await route.fetch();
            const headers = { ...response.headers(), 'permissions-policy': 'gamepad=()' };
            await route.fulfill({ response, headers });
          },
        ),
    });
    // The browser refuses to list controllers here; the game plays on without them, and the
    // check after the test finds no error reported by the page.
    await waitForFirstDeal(game);
    expect(await game.page.evaluate(() => document.getElementById('game')?.hidden)).toBe(false);
  });
});
