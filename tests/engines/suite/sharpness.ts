/**
 * Sharp at any density: at a phone's ratio 3 and a laptop's ratio 2, the screenshot of the game
 * shows no pixel columns repeated by an enlargement without smoothing.
 */
import { waitForFirstDeal } from '../../e2e/harness/deal';
import type { EngineName } from '../../support/engines/engine';
import { describeInEngine, engineTest, type GameWindow } from '../harness/engine-test';
import { repeatedColumnShare } from '../harness/repeated-columns';

interface Screen {
  readonly name: string;
  readonly window: GameWindow;
}

const SCREENS: readonly Screen[] = [
  { name: 'a phone held sideways at ratio 3', window: { width: 844, height: 390, deviceRatio: 3 } },
  {
    name: 'a laptop at ratio 2',
    // Its 2400 × 1600 device pixels exceed the backing store's cap (2160 × 1440): the store is
    // enlarged, and must be smoothed (WebKitGTK smooths a handed-over bitmap, not a drawn-on canvas).
    window: { width: 1280, height: 800, deviceRatio: 2 },
  },
];

/**
 * Share of repeated columns allowed: a picture drawn one to one repeats a column only by chance
 * (a third of them repeat at ratio 3 when the browser enlarges 2 to 3, a tenth at 2 over a cap).
 */
const MOST_REPEATED = 0.01;

export function sharpnessSuite(engine: EngineName): void {
  const test = engineTest(engine);
  describeInEngine(engine)(`${engine}: sharp at any density`, () => {
    for (const screen of SCREENS) {
      test.concurrent(`repeats no column on ${screen.name}`, async ({ openGame, expect }) => {
        const game = await openGame(screen.window);
        const table = await waitForFirstDeal(game);
        const { share, detailed } = repeatedColumnShare(table.picture);
        expect(detailed, 'columns with detail').toBeGreaterThan(table.picture.width / 2);
        const { width, height } = screen.window;
        await game.saveScreenshot(`engines-${engine}-sharp-${width}x${height}`);
        expect(share, 'share of columns equal to their left neighbour').toBeLessThan(MOST_REPEATED);
      });
    }
  });
}
