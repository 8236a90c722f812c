/**
 * The canvas changing under the game: its drawing context lost and restored, the screen's pixel
 * ratio changed mid-game. The next frame is drawn whole, and clicks still land on the cards.
 */
import { waitForFirstDeal } from '../harness/deal';
import { describeInBrowser, test } from '../harness/game-test';
import { MemoryPlayer } from '../harness/memory-player';
import { difference, thumbnail } from '../harness/picture';
import { waitForStill } from '../harness/still';
import { frames, placesFaceUp } from './fault-kit';

declare global {
  interface Window {
    /** Every canvas the page made, its own and the game's offscreen ones. */
    __canvases?: HTMLCanvasElement[];
  }
}

/** Runs before the game: keeps a hand on every canvas the page makes. */
function recordCanvases(): void {
  const canvases: HTMLCanvasElement[] = [];
  window.__canvases = canvases;
  const createElement = document.createElement;
  document.createElement = function (this: Document, ...args: Parameters<typeof createElement>) {
    const element = createElement.apply(this, args);
    if (element instanceof HTMLCanvasElement) canvases.push(element);
    return element;
  } as typeof createElement;
}

describeInBrowser('the canvas changing under the game', () => {
  test.concurrent('a lost drawing context: once restored, the table is drawn whole again', async ({
    openGame,
    expect,
  }) => {
    const game = await openGame(
      {},
      { prepare: (context) => context.addInitScript(recordCanvases) },
    );
    const table = await waitForFirstDeal(game);
    const player = new MemoryPlayer(game, table);
    await player.turnUp(0);
    const before = await waitForStill(game, 'the table with one card up');

    // As the GPU process going away does it: every canvas of the page loses its pixels and state.
    await game.page.evaluate(() => {
      const game = document.querySelector<HTMLCanvasElement>('#game');
      const all = [...(window.__canvases ?? []), ...(game === null ? [] : [game])];
      for (const canvas of all)
        canvas.dispatchEvent(new Event('contextlost', { cancelable: true }));
      for (const canvas of all) canvas.getContext('2d')?.reset();
    });
    await frames(game.page, 5);
    await game.page.evaluate(() => {
      const game = document.querySelector<HTMLCanvasElement>('#game');
      const all = [...(window.__canvases ?? []), ...(game === null ? [] : [game])];
      for (const canvas of all) canvas.dispatchEvent(new Event('contextrestored'));
    });
    await frames(game.page, 5);
    const after = await game.look();
    expect(difference(after, before), 'the whole game area as before').toBeLessThan(1);
    expect(placesFaceUp(player, table, after)).toEqual([0]);

    // Play goes on: a click turns a second card.
    await player.turnUp(1);
    expect((await game.soundCounts()).cockatrice_playcard).toBe(2);
  });

  test.concurrent.for([{ ratio: 2 }, { ratio: 1.5 }])(
    'the pixel ratio going from 1 to $ratio mid-turn: drawn whole at the new density, clicks land',
    async ({ ratio }, { openGame, expect }) => {
      const game = await openGame();
      const table = await waitForFirstDeal(game);
      const player = new MemoryPlayer(game, table);
      await player.turnUp(3);
      const before = await waitForStill(game, 'the table with one card up');

      const session = await game.page.context().newCDPSession(game.page);
      await session.send('Emulation.setDeviceMetricsOverride', {
        width: 1080,
        height: 720,
        deviceScaleFactor: ratio,
        mobile: false,
      });
      const backing = () =>
        game.page.evaluate(() => {
          const canvas = document.querySelector<HTMLCanvasElement>('#game');
          return canvas === null ? null : [canvas.width, canvas.height];
        });
      await expect.poll(backing).toEqual([1080 * ratio, 720 * ratio]);
      await frames(game.page, 5);
      const after = await game.look();
      // The same table, only finer: alike at a coarse grain everywhere.
      expect(difference(thumbnail(after, 64), thumbnail(before, 64))).toBeLessThan(2);
      expect(placesFaceUp(player, table, after)).toEqual([3]);

      await player.turnUp(8);
      expect((await game.soundCounts()).cockatrice_playcard).toBe(2);
      await session.detach();
    },
  );
});
