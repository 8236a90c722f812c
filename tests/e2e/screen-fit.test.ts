/** The game fits any window, letterboxed and centred, sharp on dense screens, and plays there. */
import { expect } from 'vitest';
import { waitForFirstDeal } from './harness/deal';
import { slotsOf } from './harness/game-geometry';
import type { GamePage } from './harness/game-page';
import { describeInBrowser, test } from './harness/game-test';
import type { ViewOptions } from './harness/launch';
import { MemoryPlayer } from './harness/memory-player';
import { crop } from './harness/picture';
import { screenPath } from './harness/screens';
import { atHalfResolution, edgeSteepness } from './harness/sharpness';
import { waitForStill } from './harness/still';
import { cardAt, samePicture } from './harness/table-view';

/** The prompt above the selector, "Choisir le niveau de difficulté :": text with many edges. */
const PROMPT = { x: 16, y: 160, width: 450, height: 34 };

interface Screen {
  readonly screen: string;
  readonly view: Required<Omit<ViewOptions, 'hasTouch'>>;
  /** Where the 1080 × 720 area should lie, in CSS pixels. */
  readonly box: { x: number; y: number; width: number; height: number };
  /**
   * Backing store pixels per CSS pixel: the screen's own density, as none of these windows needs
   * more than the store's cap (twice the area each way), so the canvas lies one to one on the screen.
   */
  readonly density: number;
  readonly touch: boolean;
}

const SCREENS: readonly Screen[] = [
  {
    screen: 'a high-density laptop',
    view: { width: 1080, height: 720, deviceScaleFactor: 2, isMobile: false },
    box: { x: 0, y: 0, width: 1080, height: 720 },
    density: 2,
    touch: false,
  },
  {
    screen: 'a phone held upright',
    view: { width: 390, height: 844, deviceScaleFactor: 3, isMobile: true },
    box: { x: 0, y: 292, width: 390, height: 260 },
    density: 3,
    touch: true,
  },
  {
    screen: 'a large phone held sideways',
    view: { width: 926, height: 428, deviceScaleFactor: 3, isMobile: true },
    box: { x: 142, y: 0, width: 642, height: 428 },
    density: 3,
    touch: true,
  },
  {
    screen: 'a wide desktop window',
    view: { width: 1920, height: 1080, deviceScaleFactor: 1, isMobile: false },
    box: { x: 150, y: 0, width: 1620, height: 1080 },
    density: 1,
    touch: false,
  },
];

describeInBrowser('the game on other screens', () => {
  test.concurrent.for(SCREENS)('fits and plays on $screen', async (screen, { openGame }) => {
    const game = await openGame(screen.view);
    const box = await game.canvasBox();
    for (const key of ['x', 'y', 'width', 'height'] as const) {
      expect(box[key], key).toBeCloseTo(screen.box[key], 0);
    }
    const backing = await game.page.evaluate(() => {
      const canvas = document.querySelector<HTMLCanvasElement>('#game');
      return canvas === null ? null : { width: canvas.width, height: canvas.height };
    });
    expect(backing).toEqual({
      width: Math.round(screen.box.width * screen.density),
      height: Math.round(screen.box.height * screen.density),
    });

    const table = await waitForFirstDeal(game);
    expect(table.level).toBe('Facile');
    const player = new MemoryPlayer(game, table, { touch: screen.touch });
    await player.turnUp(0);
    await player.turnUp(15);
    const name = `fit-${screen.view.width}x${screen.view.height}`;
    const picture = await game.saveScreenshot(screenPath(name));
    // The whole window too, to see the letterbox around the game.
    await game.page.screenshot({ path: screenPath(`${name}-window`) });
    if (screen.view.deviceScaleFactor === 2) {
      // Drawn at the screen's density, text edges are steep next to the same text at half the
      // resolution; a drawing of game pixels stretched to the screen is not (ratio about 2.8
      // against 1.4 here).
      const prompt = crop(picture, PROMPT);
      expect(edgeSteepness(prompt)).toBeGreaterThan(2 * edgeSteepness(atHalfResolution(prompt)));
    }
    expect((await game.soundCounts()).cockatrice_playcard).toBe(2);
  });
});

describeInBrowser('a window that changes size during play', () => {
  test('refits the game and keeps taking taps where the cards now are', async ({ openGame }) => {
    const game = await openGame();
    const dealt = await waitForFirstDeal(game);
    await game.page.setViewportSize({ width: 700, height: 900 });
    // 700 wide: the area is scaled by 700 / 1080 and letterboxed above and below.
    await expect
      .poll(async () => {
        const box = await game.canvasBox();
        return [box.x, box.y, box.width, box.height].map(Math.round);
      })
      .toEqual([0, 217, 700, 467]);
    // The same table at the new size: the player looks at it again before playing on.
    const picture = await waitForStill(game, 'the table at its new size');
    const player = new MemoryPlayer(game, { ...dealt, picture }, { touch: true });
    await player.turnUp(5);
    await game.page.screenshot({ path: screenPath('fit-resized-700x900-window') });
    expect((await game.soundCounts()).cockatrice_playcard).toBe(1);
  });
});

describeInBrowser('a window that crosses the backing store’s cap during play', () => {
  test('shows each move and takes each click above the cap, below it and above it again', async ({
    openGame,
  }) => {
    // 1280 × 800 at ratio 2 shows the area on 2400 × 1600 device pixels, over the cap of 2160 ×
    // 1440: each frame is copied onto the canvas over the game canvas, which the browser enlarges;
    // 1080 × 720 lies one to one.
    const capped = { width: 1280, height: 800 };
    const game = await openGame({ ...capped, deviceScaleFactor: 2 });
    const dealt = await waitForFirstDeal(game);
    const refitted = async (width: number): Promise<void> => {
      await expect.poll(async () => Math.round((await game.canvasBox()).width)).toBe(width);
    };
    const first = slotsOf(dealt.level)[0];
    if (first === undefined) throw new Error('No card place');
    // A card is turned from what the screen shows: a stale picture leaves the player waiting.
    const face = await new MemoryPlayer(game, dealt).turnUp(0);
    // One to one, the game canvas shows the card face up: not the deal it last drew itself.
    await game.page.setViewportSize({ width: 1080, height: 720 });
    await refitted(1080);
    const below = await waitForStill(game, 'the table one to one');
    expect(samePicture(cardAt(below, first), face), 'the card face up one to one').toBe(true);
    // Enlarged again, the other canvas shows it too, and the next card turns under the pointer.
    await game.page.setViewportSize(capped);
    await refitted(1200);
    const above = await waitForStill(game, 'the table enlarged again');
    expect(samePicture(cardAt(above, first), face), 'the card face up enlarged').toBe(true);
    await new MemoryPlayer(game, { ...dealt, picture: above }).turnUp(15);
    await game.page.screenshot({ path: screenPath('fit-crossing-cap-1280x800-window') });
    expect((await game.soundCounts()).cockatrice_playcard).toBe(2);
  });
});

/** Frames the page shows a second, counted from its own animation frames over `ms`. */
function framesPerSecond(game: GamePage, ms: number): Promise<number> {
  return game.page.evaluate(
    (span) =>
      new Promise<number>((resolve) => {
        const times: number[] = [];
        const step = (time: number): void => {
          times.push(time);
          const first = times[0] ?? time;
          if (time - first < span) requestAnimationFrame(step);
          else resolve(((times.length - 1) * 1000) / (time - first));
        };
        requestAnimationFrame(step);
      }),
    ms,
  );
}

describeInBrowser('a very large window at pixel ratio 2', () => {
  test('draws the game at the pictures’ density, scaled up by the page, and keeps its frame rate', async ({
    openGame,
  }) => {
    const game = await openGame({ width: 540, height: 360, deviceScaleFactor: 2 });
    await waitForFirstDeal(game);
    const backing = (): Promise<[number, number]> =>
      game.page.evaluate(() => {
        const canvas = document.querySelector<HTMLCanvasElement>('#game');
        return [canvas?.width ?? 0, canvas?.height ?? 0];
      });
    const large = { width: 3840, height: 2160 };
    const small = { width: 540, height: 360 };
    await game.page.setViewportSize(large);
    // 3240 × 2160 on screen, 6480 × 4320 device pixels; the canvas keeps the pictures' 2160 × 1440.
    await expect.poll(backing).toEqual([2160, 1440]);
    const box = await game.canvasBox();
    expect([box.x, box.y, box.width, box.height].map(Math.round)).toEqual([300, 0, 3240, 2160]);

    // The same page in a small window is the measure: the machine may be busy, but it is as busy
    // for both. Each size twice, taking turns, the better run of each.
    const rates = { small: 0, large: 0 };
    for (const size of ['small', 'large', 'small', 'large'] as const) {
      await game.page.setViewportSize(size === 'small' ? small : large);
      await expect.poll(backing).toEqual(size === 'small' ? [1080, 720] : [2160, 1440]);
      rates[size] = Math.max(rates[size], await framesPerSecond(game, 3000));
    }
    console.log(
      `frames a second: ${rates.small.toFixed(1)} small, ${rates.large.toFixed(1)} large`,
    );
    // About 33 against 60 here; a backing store at the window's full 6480 × 4320 gives about 4.
    expect(rates.large / rates.small).toBeGreaterThan(0.25);
  });
});
