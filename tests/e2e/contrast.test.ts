/** The texts stand out from the table: in their blue at rest, lit white, and the counter's flash. */
import { expect } from 'vitest';
import { textContrast } from './harness/contrast';
import { waitForFirstDeal } from './harness/deal';
import { centreOf, type Rect, SELECTOR, slotAt } from './harness/game-geometry';
import type { GamePage } from './harness/game-page';
import { describeInBrowser, test } from './harness/game-test';
import { MemoryPlayer } from './harness/memory-player';
import { crop, difference, type Picture, shareOfWhite } from './harness/picture';
import { waitForStill } from './harness/still';
import { ALIKE, samePicture } from './harness/table-view';

/** Large texts (30 px and more) need 3 : 1 against what lies behind them. */
const LEAST_CONTRAST = 3;

/** The drawn boxes of the texts of `Facile`, in the game font at their sizes. */
const PROMPT: Rect = { x: 16, y: 160, width: 449, height: 30 };
const COUNTER: Rect = { x: 560, y: 128, width: 178, height: 40 };
const DIFFICULTY: Rect = { x: 784, y: 136, width: 134, height: 25 };

/** Share of near-white pixels in a box above which the text there is lit. */
const LIT = 0.08;

/**
 * Turns cards until the first card of a turn has a twin already seen: that card lies face up, and
 * the place of its twin is the second card of the turn, which makes a pair.
 */
async function turnUpHalfAPair(
  game: GamePage,
  player: MemoryPlayer,
): Promise<{ first: number; second: number }> {
  const seen = new Map<number, Picture>();
  const twinOf = (picture: Picture): number | undefined =>
    [...seen].find(([, other]) => samePicture(other, picture))?.[0];
  let known: { first: number; second: number } | null = null;
  for (let next = 0; ; next += 2) {
    if (known !== null) {
      await player.turnUp(known.first);
      return known;
    }
    const first = await player.turnUp(next);
    const twin = twinOf(first);
    if (twin !== undefined) return { first: next, second: twin };
    const second = await player.turnUp(next + 1);
    // The next turn starts once this one ends: both cards turn back, or leave on a pair.
    await game.waitUntil('the end of the turn', async () => {
      const cards = await Promise.all([next, next + 1].map((place) => player.lookAt(place)));
      const faces = [first, second];
      return cards.every((card, i) => difference(card, faces[i] ?? card) > ALIKE) || null;
    });
    if (samePicture(first, second)) continue;
    const other = twinOf(second);
    seen.set(next, first);
    if (other === undefined) seen.set(next + 1, second);
    else known = { first: other, second: next + 1 };
  }
}

describeInBrowser('the texts on the table', () => {
  test.concurrent('stand out in their blue at rest, and in white under the pointer', async ({
    openGame,
  }) => {
    const game = await openGame();
    const { picture } = await waitForFirstDeal(game);
    const blue: [string, Rect][] = [
      ['the prompt', PROMPT],
      ['Facile', SELECTOR.Facile],
      ['Moyen', SELECTOR.Moyen],
      ['Difficile', SELECTOR.Difficile],
      ['the counter', COUNTER],
      ['the difficulty caption', DIFFICULTY],
    ];
    for (const [text, box] of blue) {
      const measured = textContrast(picture, box);
      // The glyphs are the game's blue (luminance 0.27), not something else in the box.
      expect(measured.text, text).toBeGreaterThan(0.2);
      expect(measured.text, text).toBeLessThan(0.35);
      expect(measured.ratio, text).toBeGreaterThanOrEqual(LEAST_CONTRAST);
    }

    await game.hover(centreOf(SELECTOR.Facile));
    await game.waitFor('Facile to light up', (look) =>
      shareOfWhite(crop(look, SELECTOR.Facile)) > LIT ? true : null,
    );
    const lit = textContrast(await waitForStill(game, 'the lit text'), SELECTOR.Facile);
    expect(lit.text).toBeGreaterThan(0.9);
    expect(lit.ratio).toBeGreaterThanOrEqual(LEAST_CONTRAST);
  });

  test.concurrent('the counter stands out at the top of its white flash', async ({ openGame }) => {
    const game = await openGame({}, { prepare: (context) => context.clock.install() });
    const clock = game.page.context().clock;
    const table = await waitForFirstDeal(game);
    const player = new MemoryPlayer(game, table);
    const { second } = await turnUpHalfAPair(game, player);

    // From here the page's time runs only when the test says so (a second ahead: room for this
    // call on a busy machine). The pair's second card turns and lies face up for most of 1.5 s.
    await clock.pauseAt((await game.page.evaluate(() => Date.now())) + 1000);
    await game.click(slotAt(table.level, second));
    await clock.runFor(1300);
    expect(shareOfWhite(await game.lookAt(COUNTER)), 'the counter before the pair').toBe(0);
    // Frame by frame: the frame that finds the pair draws the counter white, then it fades.
    let flash = null;
    for (let step = 0; step < 60 && flash === null; step++) {
      await clock.runFor(17);
      const look = await game.look();
      if (shareOfWhite(crop(look, COUNTER)) > LIT) flash = look;
    }
    if (flash === null) throw new Error('The counter never flashed');
    const measured = textContrast(flash, COUNTER);
    expect(measured.text).toBeGreaterThan(0.9);
    expect(measured.ratio).toBeGreaterThanOrEqual(LEAST_CONTRAST);
    await clock.resume();
  });
});
