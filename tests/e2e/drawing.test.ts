/**
 * Drawing only what changes: a frame at rest draws nothing, and what the page shows is what a
 * whole redraw of the same world shows, at rest, in motion and on the win screen.
 */
import { waitForFirstDeal } from './harness/deal';
import { centreOf, SELECTOR, WIN_BUTTONS } from './harness/game-geometry';
import { describeInBrowser, test } from './harness/game-test';
import { screenPath } from './harness/screens';
import { foreseenDeal, largestDifference, TwinGames } from './harness/twin-games';

declare global {
  interface Window {
    /** Drawing calls made on the game canvas since the test last set it to 0. */
    __gameDrawing?: number;
  }
}

/** Runs before the game: counts every call that puts pixels on the game canvas. */
function countGameDrawing(): void {
  window.__gameDrawing = 0;
  // Wrapping the methods on the prototype covers contexts whenever they are created, provided this
  // runs before the game keeps a reference to any of them.
  const prototype = CanvasRenderingContext2D.prototype as unknown as Record<
    string,
    (...args: unknown[]) => unknown
  >;
  for (const name of ['drawImage', 'fillRect', 'fillText', 'clearRect', 'stroke', 'fill']) {
    const original = prototype[name];
    if (original === undefined) continue;
    // A plain `function`, not an arrow, because `this` must be the context being drawn on. Drawing
    // on any other canvas goes through uncounted.
    prototype[name] = function (this: CanvasRenderingContext2D, ...args: unknown[]) {
      if (this.canvas.id === 'game') window.__gameDrawing = (window.__gameDrawing ?? 0) + 1;
      return original.apply(this, args);
    };
  }
}

const SEED = 20;

describeInBrowser('drawing only what changes', () => {
  test.concurrent('a second at rest draws nothing; a focus ring or a resize is drawn', async ({
    openGame,
    expect,
  }) => {
    const game = await openGame(
      {},
      { prepare: (context) => context.addInitScript(countGameDrawing) },
    );
    await waitForFirstDeal(game);
    // Sets the counter to 0, acts, waits, then reads it, so the result covers both the action and
    // the wait.
    const drawnDuring = async (act: () => Promise<unknown>, ms: number): Promise<number> => {
      await game.page.evaluate(() => {
        window.__gameDrawing = 0;
      });
      await act();
      await game.page.waitForTimeout(ms);
      // A missing counter gives -1, which fails both the checks for 0 and those for more than 0.
      return game.page.evaluate(() => window.__gameDrawing ?? -1);
    };
    expect(await drawnDuring(async () => {}, 1000), 'a second at rest').toBe(0);
    // The first key the game answers to shows the ring around the focused card.
    expect(await drawnDuring(() => game.page.keyboard.press('ArrowRight'), 300)).toBeGreaterThan(0);
    expect(await drawnDuring(async () => {}, 1000), 'at rest with the ring').toBe(0);
    expect(
      await drawnDuring(() => game.page.setViewportSize({ width: 900, height: 600 }), 500),
      'a resize',
    ).toBeGreaterThan(0);
    expect(await drawnDuring(async () => {}, 1000), 'at rest again').toBe(0);
  });

  test.concurrent.for([1, 2])(
    'at pixel ratio %i, shows what a whole redraw shows: at rest, lit, mid-flip, with particles, won',
    async (ratio, { openGame, expect }) => {
      // The foreseen deal and the twins must use the same seed, or the clicks below would not land
      // on pairs.
      const deal = foreseenDeal(SEED);
      const twins = await TwinGames.open(openGame, SEED, ratio);
      const moments: string[] = [];
      const expectSame = async (moment: string): Promise<void> => {
        const { played, whole } = await twins.nextFrame();
        moments.push(moment);
        if (moment === 'won') {
          // Saved before the comparison, so the picture exists even when the comparison fails.
          await twins.played.saveScreenshot(screenPath(`drawing-r${ratio}-won`));
        }
        expect(largestDifference(played, whole), moment).toBeLessThanOrEqual(2);
      };
      await expectSame('at rest after the deal');
      await twins.hover(centreOf(SELECTOR.Moyen));
      await twins.run(100);
      await expectSame('a lit selector text');
      const pairs = [...deal.values()];
      const [first, second] = pairs[0] ?? [];
      if (first === undefined || second === undefined) throw new Error('No pair foreseen');
      await twins.click(first);
      // Only 100 ms after the click the card is still turning; the 300 ms that follow the
      // comparison let it finish before the second click.
      await twins.run(100);
      await expectSame('mid-flip');
      await twins.run(300);
      await twins.click(second);
      // Long enough for the second card to turn and lie face up, so that the next frame catches
      // the pair leaving.
      await twins.run(1700);
      await expectSame('a pair vanishing with its particles');
      await twins.run(400);
      await expectSame('particles after the pair');
      // The first pair has already gone. Each remaining one gets 3000 ms after its second click,
      // so that its turn is over before the next begins.
      for (const [a, b] of pairs.slice(1)) {
        if (a === undefined || b === undefined) continue;
        await twins.click(a);
        await twins.run(300);
        await twins.click(b);
        await twins.run(3000);
      }
      await twins.run(400);
      await expectSame('the win screen fading in');
      await twins.hover(WIN_BUTTONS.replay);
      await twins.run(1500);
      await expectSame('won');
      // Guards against a comparison being dropped from the sequence unnoticed.
      expect(moments).toHaveLength(7);
    },
  );
});
