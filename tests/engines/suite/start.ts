/**
 * No long frame at the start: the sounds are decoded once the first deal lies still, never while
 * it is moving, so no decoding lands in one of its frames. Seen by the order, in the page's own
 * clock, of its decodeAudioData calls and of looks at the screen that found the deal moving.
 */
import { gridRect } from '../../e2e/harness/game-geometry';
import { crop, difference, type Picture } from '../../e2e/harness/picture';
import { STILL, uniformBack } from '../../e2e/harness/table-view';
import type { EngineName } from '../../support/engines/engine';
import { describeInEngine, engineTest } from '../harness/engine-test';

export function startSuite(engine: EngineName): void {
  const test = engineTest(engine);
  describeInEngine(engine)(`${engine}: the start`, () => {
    test.concurrent('decodes no sound while the first deal moves', async ({ openGame, expect }) => {
      const game = await openGame();
      const grid = gridRect('Facile');
      let previous: { picture: Picture; before: number } | null = null;
      // Two looks that differ saw the deal move between them: after the page's time taken just
      // before the first of the two. A decode before that time of the last such pair came while
      // the deal was still to move.
      let movingAfter: number | null = null;
      await game.waitUntil('the first deal to lie still', async () => {
        const before = await game.page.evaluate(() => performance.now());
        const whole = await game.look();
        const picture = crop(whole, grid);
        const last = previous;
        previous = { picture, before };
        if (last === null) return null;
        if (difference(picture, last.picture) >= STILL) {
          movingAfter = last.before;
          return null;
        }
        return uniformBack(whole, 'Facile') === null ? null : true;
      });
      expect(movingAfter, 'a look that found the deal moving').not.toBeNull();
      await expect
        .poll(() => game.page.evaluate(() => window.__audio?.decodings.length ?? 0), {
          message: 'the sounds decoded once the deal lies still',
        })
        .toBeGreaterThanOrEqual(4);
      // The page's time of each decodeAudioData call, as the sound counter keeps it.
      const times = await game.page.evaluate(() =>
        (window.__audio?.decodings ?? []).map((decoding) => decoding.from),
      );
      expect(
        Math.min(...times),
        'the first decode, after the deal was last seen moving',
      ).toBeGreaterThan(movingAfter ?? Number.POSITIVE_INFINITY);
    });
  });
}
