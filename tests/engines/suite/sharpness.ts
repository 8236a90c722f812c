/**
 * Sharp at any density: at a phone's ratio 3 and a laptop's ratio 2, the screenshot of the game
 * shows no pixel columns repeated by an enlargement without smoothing.
 */
import { waitForFirstDeal } from '../../e2e/harness/deal';
import type { EngineName } from '../../support/engines/engine';
import { describeInEngine, engineTest, type GameWindow } from '../harness/engine-test';
import { repeatedColumnShare } from '../harness/repeated-columns';

const SCREENS: readonly { name: string; window: GameWindow }[] = [
  { name: 'a phone held sideways at ratio 3', window: { width: 844, height: 390, deviceRatio: 3 } },
  { name: 'a laptop at ratio 2', window: { width: 1280, height: 800, deviceRatio: 2 } },
];

/**
 * Share of repeated columns allowed: a picture drawn one to one repeats a column only by chance
 * (a third of them repeat at ratio 3 when the browser enlarges 2 to 3, a tenth at 2 over a cap).
 */
const MOST_REPEATED = 0.01;

export function sharpnessSuite(engine: EngineName): void {
  const test = engineTest(engine);
  describeInEngine(engine)(`${engine}: sharp at any density`, () => {
    test.concurrent.for(SCREENS)(
      'repeats no column on $name',
      async ({ window }, { openGame, expect }) => {
        const game = await openGame(window);
        const table = await waitForFirstDeal(game);
        const { share, detailed } = repeatedColumnShare(table.picture);
        expect(detailed, 'columns with detail').toBeGreaterThan(table.picture.width / 2);
        await game.saveScreenshot(`engines-${engine}-sharp-${window.width}x${window.height}`);
        expect(share, 'share of columns equal to their left neighbour').toBeLessThan(MOST_REPEATED);
      },
    );
  });
}
