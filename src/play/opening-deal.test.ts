// The opening deal: cards onto their own slots, the cover fading, the difficulty indicator.
import { describe, expect, it } from 'vitest';
import { cards, LEVELS, only, runFor, startLevel } from '../../tests/support/level-play';
import { gameContent } from '../content/index';
import type { LevelName } from '../content/types';
import type { HeadlessGame } from '../headless/headless-game';

/**
 * Takes the slots from the level's content, not from a running game, because the deal deletes
 * every slot in the first frame.
 */
function slotsOf(level: LevelName): string[] {
  const scene = gameContent.scenes.find((def) => def.name === level);
  if (scene === undefined) throw new Error(`No scene ${level}`);
  return scene.instances
    .filter((instance) => instance.object === 'position_placeholder')
    .map((slot) => `${slot.x},${slot.y}`);
}

/** Where each card lies, kinds in kind order, then instance order. */
function arrangement(game: HeadlessGame): string[] {
  return cards(game).map((card) => `${Math.round(card.x)},${Math.round(card.y)}`);
}

describe('the opening deal', () => {
  it.each(LEVELS)(
    '%s: after the first frame every card is face down in flight and no slot is left',
    (level) => {
      const game = startLevel(level);
      const dealt = cards(game);
      expect(dealt).toHaveLength(slotsOf(level).length);
      for (const card of dealt) {
        expect(card.animation).toBe('back');
        expect(card.tweens).toContain('fly_in');
        // The flight has begun, but one frame moves a card too little to bring its centre past the
        // left edge.
        expect(card.x).toBeLessThan(0);
      }
      expect(game.instances('position_placeholder')).toHaveLength(0);
    },
  );

  it.each(LEVELS)('%s: after one second every card lies on a slot of its own', (level) => {
    const game = startLevel(level);
    // The flight lasts 1000 ms; the extra 50 ms let it end before the places are read.
    runFor(game, 1.05);
    const places = arrangement(game);
    expect(new Set(places).size).toBe(places.length);
    // Which card gets which slot is random, so both lists are sorted: only the set of places must
    // agree.
    expect([...places].sort()).toEqual([...slotsOf(level)].sort());
  });

  it('gives two builds of a level two different arrangements', () => {
    const deal = () => {
      const game = startLevel('Facile');
      runFor(game, 1.05);
      return arrangement(game);
    };
    // With 16 distinguishable cards there are 16!, about 2 × 10^13, arrangements, so a chance
    // match in a fair deal is negligible.
    expect(deal()).not.toEqual(deal());
  });

  it('shows the cover at full opacity first, fades it out in a straight line, then deletes it', () => {
    const game = startLevel('Facile');
    expect(game.layerVisible('Fade')).toBe(true);
    const cover = only(game, 'screen_fade');
    expect(cover.opacity).toBeCloseTo(255, 0);
    expect(cover.tweens).toContain('fade_in');
    runFor(game, 0.5);
    // Half of a linear fade from 255 to 0 leaves 127.5; the bounds, 114.75 and 140.25, allow for
    // frame steps but would reject a strongly curved easing.
    expect(only(game, 'screen_fade').opacity).toBeGreaterThan(255 * 0.45);
    expect(only(game, 'screen_fade').opacity).toBeLessThan(255 * 0.55);
    runFor(game, 0.55);
    // After 1.05 s the 1000 ms fade is over and deleteAtEnd has removed the cover, while its layer
    // stays visible.
    expect(game.instances('screen_fade')).toHaveLength(0);
    expect(game.layerVisible('Fade')).toBe(true);
  });

  it.each([
    { level: 'Facile', shown: ['kivo1'], hidden: ['kivo2', 'kivo3'] },
    { level: 'Moyen', shown: ['kivo1', 'kivo2'], hidden: ['kivo3'] },
    { level: 'Difficile', shown: ['kivo1', 'kivo2', 'kivo3'], hidden: [] },
  ] as const)(
    '$level: the difficulty indicator shows $shown.length ball(s) and keeps them',
    ({ level, shown, hidden }) => {
      const game = startLevel(level);
      // Checks once right after the start and again 2 s later, when the deal and the fade are both
      // over.
      for (const check of [0, 2]) {
        runFor(game, check);
        for (const ball of shown) expect(only(game, ball).visible).toBe(true);
        for (const ball of hidden) expect(only(game, ball).visible).toBe(false);
      }
    },
  );
});
