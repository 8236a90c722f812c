/** An exception in a frame, or the game code not arriving: the French error and Réessayer. */
import { expect } from 'vitest';
import { waitForFirstDeal } from '../harness/deal';
import { centreOf, SELECTOR } from '../harness/game-geometry';
import { describeInBrowser, test } from '../harness/game-test';
import { MemoryPlayer } from '../harness/memory-player';
import { expectErrorScreen, frames } from './fault-kit';

declare global {
  interface Window {
    /** Set by the test: the next picture drawn throws. */
    __breakDrawing?: boolean;
    /** Pictures drawn so far on any canvas. */
    __drawn?: number;
  }
}

/** Runs before the game: drawing counts its calls, and throws once the test asks for it. */
function breakableDrawing(): void {
  const drawImage = CanvasRenderingContext2D.prototype.drawImage;
  window.__drawn = 0;
  CanvasRenderingContext2D.prototype.drawImage = function (
    this: CanvasRenderingContext2D,
    ...args: Parameters<typeof drawImage>
  ) {
    if (window.__breakDrawing === true) throw new Error('The graphics driver gave up');
    window.__drawn = (window.__drawn ?? 0) + 1;
    return drawImage.apply(this, args);
  } as typeof drawImage;
}

describeInBrowser('an exception in a frame', () => {
  test('stops the game on "Une erreur est survenue", logs the scene and frame, and "Réessayer" starts afresh', async ({
    openGame,
  }) => {
    const game = await openGame(
      {},
      { prepare: (context) => context.addInitScript(breakableDrawing) },
    );
    const table = await waitForFirstDeal(game);
    await new MemoryPlayer(game, table).turnUp(3);

    await game.page.evaluate(() => {
      window.__breakDrawing = true;
    });
    // A frame at rest draws nothing: the pointer lights a selector text, which must be drawn.
    await game.hover(centreOf(SELECTOR.Moyen));
    await expectErrorScreen(expect, game, 'Une erreur est survenue');
    // The console error about the frame.
    await expect.poll(() => game.errors.length).toBeGreaterThan(0);
    const errors = game.takeErrors();
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatch(/^console error: .*error in scene Facile at frame \d+/);
    expect(errors[0]).toContain('The graphics driver gave up');
    const frame = Number(/at frame (\d+)/.exec(errors[0] ?? '')?.[1]);
    // The deal and a turned card took more than a second of frames before the fault.
    expect(frame).toBeGreaterThan(60);

    // The loop has stopped: no frame draws anything any more, and nothing else is reported.
    const drawn = await game.page.evaluate(() => {
      window.__breakDrawing = false;
      return window.__drawn;
    });
    // Lighting another text would be drawn by a running game.
    await game.hover(centreOf(SELECTOR.Difficile));
    await game.page.waitForTimeout(500);
    // Frames the browser did run meanwhile, in any of which a running game would have drawn.
    await frames(game.page, 10);
    expect(await game.page.evaluate(() => window.__drawn)).toBe(drawn);
    expect(game.errors).toEqual([]);

    // The reload starts a page without the fault: a whole new game that plays.
    await game.page.getByRole('button', { name: 'Réessayer' }).click();
    await game.page.locator('#game').waitFor({ state: 'visible' });
    expect(await game.page.locator('#error').isHidden()).toBe(true);
    const again = await waitForFirstDeal(game);
    expect(again.level).toBe('Facile');
    await new MemoryPlayer(game, again).turnUp(3);
    expect((await game.soundCounts()).cockatrice_playcard).toBe(1);
  });

  test('the game code failing to arrive: the same French message, and "Réessayer" plays', async ({
    openGame,
  }) => {
    let failing = true;
    const game = await openGame(
      {},
      {
        waitForCanvas: false,
        prepare: (context) =>
          context.route(/\/boot-[^/]*\.js$/, (route) =>
            failing ? route.abort('connectionfailed') : route.continue(),
          ),
      },
    );
    await expectErrorScreen(expect, game, 'Une erreur est survenue');
    expect(await game.page.locator('#game').isVisible()).toBe(false);
    expect(await game.page.locator('#loading').isVisible()).toBe(false);
    await expect
      .poll(() => game.errors.some((error) => error.includes('could not start')))
      .toBe(true);
    for (const error of game.takeErrors()) expect(error).toMatch(/boot|could not start/);

    failing = false;
    await game.page.getByRole('button', { name: 'Réessayer' }).click();
    await game.page.locator('#game').waitFor({ state: 'visible' });
    const table = await waitForFirstDeal(game);
    await new MemoryPlayer(game, table).turnUp(0);
    expect((await game.soundCounts()).cockatrice_playcard).toBe(1);
  });
});
