/** A phone held upright is asked to turn, outside the game area, and the game goes on meanwhile. */
import type { Locator } from 'playwright-core';
import { luminance } from '../support/luminance';
import { waitForFirstDeal } from './harness/deal';
import { slotAt } from './harness/game-geometry';
import type { GamePage } from './harness/game-page';
import { describeInBrowser, test } from './harness/game-test';
import { MemoryPlayer } from './harness/memory-player';
import { decodePng } from './harness/picture';
import { screenPath } from './harness/screens';

const HINT = 'Tourne ton appareil pour jouer';
const UPRIGHT = { width: 390, height: 844 };
const SIDEWAYS = { width: 844, height: 390 };

/** Whether the hint's letters are on the screen: light pixels where the page lays it out. */
async function hintShows(game: GamePage, hint: Locator): Promise<boolean> {
  const box = await hint.boundingBox();
  if (box === null || box.width === 0) return false;
  const { data } = await decodePng(await game.page.screenshot({ clip: box, type: 'png' }));
  let light = 0;
  for (let i = 0; i < data.length; i += 4) {
    if (luminance(data[i] ?? 0, data[i + 1] ?? 0, data[i + 2] ?? 0) > 0.4) light++;
  }
  return light / (data.length / 4) > 0.02;
}

describeInBrowser('a phone held upright', () => {
  test.concurrent('asks to be turned, above the game, which plays on and keeps its turn when turned', async ({
    openGame,
    expect,
  }) => {
    const game = await openGame({ ...UPRIGHT, deviceScaleFactor: 3, isMobile: true });
    const hint = game.page.getByText(HINT);
    await hint.waitFor({ state: 'visible' });
    expect(await hintShows(game, hint)).toBe(true);
    const box = await hint.boundingBox();
    const area = await game.canvasBox();
    // In the band above the game area, clear of it.
    expect((box?.y ?? 0) + (box?.height ?? 0)).toBeLessThanOrEqual(area.y);
    expect(box?.y ?? -1).toBeGreaterThanOrEqual(0);

    const table = await waitForFirstDeal(game);
    const player = new MemoryPlayer(game, table, { touch: true });
    await player.turnUp(0);
    await game.page.screenshot({ path: screenPath('phone-upright-window') });

    await game.page.setViewportSize(SIDEWAYS);
    await hint.waitFor({ state: 'hidden' });
    // The same game: the card turned upright still lies face up, and the turn goes on.
    const card = await game.waitUntil('the game fitted sideways', async () => {
      const now = await game.canvasBox();
      return now.height === SIDEWAYS.height ? player.lookAt(0) : null;
    });
    expect(player.looksFaceUp(0, card)).toBe(true);
    await game.tap(slotAt(table.level, 1));
    await expect.poll(async () => (await game.soundCounts()).cockatrice_playcard).toBe(2);
    await game.page.screenshot({ path: screenPath('phone-sideways-window') });
  });

  test.concurrent('is not asked on a desktop window taller than wide, with a mouse alone', async ({
    openGame,
    expect,
  }) => {
    const game = await openGame({ ...UPRIGHT, hasTouch: false });
    await waitForFirstDeal(game);
    expect(await game.page.getByText(HINT).isVisible()).toBe(false);
  });
});
