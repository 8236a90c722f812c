/** Around a game area that does not fill the window, the table goes on, and nothing there is hit. */
import { waitForFirstDeal } from './harness/deal';
import { describeInBrowser, test } from './harness/game-test';
import type { ViewOptions } from './harness/launch';
import { decodePng, difference, type Picture } from './harness/picture';
import { screenPath } from './harness/screens';
import { waitForStill } from './harness/still';

interface Strip {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The mean colour of a strip of the window, in window pixels. */
function meanColour(window: Picture, strip: Strip): [number, number, number] {
  const sum = [0, 0, 0];
  let count = 0;
  for (let y = Math.round(strip.y); y < Math.round(strip.y + strip.height); y++) {
    for (let x = Math.round(strip.x); x < Math.round(strip.x + strip.width); x++) {
      const i = (y * window.width + x) * 4;
      for (let c = 0; c < 3; c++) sum[c] = (sum[c] ?? 0) + (window.data[i + c] ?? 0);
      count++;
    }
  }
  return [0, 1, 2].map((c) => (sum[c] ?? 0) / count) as [number, number, number];
}

function apart(a: readonly number[], b: readonly number[]): number {
  return Math.max(...a.map((value, c) => Math.abs(value - (b[c] ?? 0))));
}

/** The page's own backdrop, which the bands must not show. */
const PAGE_BACKDROP = [0x11, 0x18, 0x1d];

const WINDOWS: readonly { window: string; view: ViewOptions; across: boolean }[] = [
  { window: 'a wide window', view: { width: 1600, height: 720 }, across: true },
  {
    window: 'a phone held upright',
    view: { width: 390, height: 844, deviceScaleFactor: 3, isMobile: true },
    across: false,
  },
];

describeInBrowser('the bands beside the game', () => {
  test.concurrent.for(WINDOWS)(
    'on $window, show the table going on, and take no click',
    async ({ window: name, view, across }, { openGame, expect }) => {
      const game = await openGame(view);
      await waitForFirstDeal(game);
      const box = await game.canvasBox();
      const scale = view.deviceScaleFactor ?? 1;
      const shot = await game.page.screenshot({
        path: screenPath(`bands-${name.replace(/ /g, '-')}`),
      });
      const window = await decodePng(shot);
      const at = (strip: Strip): [number, number, number] =>
        meanColour(window, {
          x: strip.x * scale,
          y: strip.y * scale,
          width: strip.width * scale,
          height: strip.height * scale,
        });
      // Strips along the edge: the table's outermost two game pixels, the band just beside it, and
      // the band at the window's edge.
      const along = across
        ? { y: box.y + box.height * 0.1, height: box.height * 0.8 }
        : { x: box.x + box.width * 0.1, width: box.width * 0.8 };
      const strip = (offset: number, depth: number): Strip =>
        across
          ? { x: box.x + offset, y: along.y ?? 0, width: depth, height: along.height ?? 0 }
          : { x: along.x ?? 0, y: box.y + offset, width: along.width ?? 0, height: depth };
      const gamePixels = (count: number) => Math.max(1, (count * box.width) / 1080);
      const inside = at(strip(0, gamePixels(2)));
      const beside = at(strip(-2, 1));
      const far = at(strip(across ? -box.x : -box.y, 1));
      expect(apart(beside, inside), 'next to the table, its colour').toBeLessThan(16);
      expect(apart(far, beside), 'the band is one colour across').toBeLessThan(16);
      // The felt is dark, as the page is: far nearer the table than the page all the same.
      expect(apart(beside, PAGE_BACKDROP), 'not the page behind').toBeGreaterThan(20);

      // A click in the band lands off the game area: no card turns, no sound plays.
      const before = await waitForStill(game, 'the table at rest');
      await game.page.mouse.click(
        across ? box.x / 2 : box.x + box.width / 2,
        across ? box.y + box.height / 2 : box.y / 2,
      );
      await game.page.waitForTimeout(500);
      expect(difference(await game.look(), before)).toBeLessThan(1);
      expect(await game.soundLog()).toEqual([]);
    },
  );
});
