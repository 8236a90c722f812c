// The end of the reveal time: a pair counted and sent away, a mismatch turned face down again.
import { describe, expect, it } from 'vitest';
import {
  cards,
  dealtLevel,
  FRAME,
  LEVELS,
  levelData,
  mismatch,
  only,
  pairOf,
  releaseOn,
  runFor,
  soundCount,
} from '../../tests/support/level-play';
import type { HeadlessGame, InstanceView } from '../headless/headless-game';

const CUCKOO = 'sounds/cuckoo.wav';
/**
 * The counter's resting colour, and the one its flash tween ends on after starting from white.
 */
const BLUE = '74;144;226';

/** Chooses the two cards and runs up to the frame step of the resolution, included. */
function resolve(game: HeadlessGame, first: InstanceView, second: InstanceView): void {
  // An uncover flip takes two halves of 125 ms, so 0.3 s lets the first card finish turning before
  // the second is chosen.
  releaseOn(game, first);
  runFor(game, 0.3);
  releaseOn(game, second);
  // The second choice has already set `show_cards`; the hand-back clears it in the same frame as
  // the comparison, so callers see the new tweens just started.
  while (game.variable('game_state') === 'show_cards') game.frame(FRAME);
}

describe('a pair', () => {
  it.each(
    LEVELS.map((level) => ({
      level,
      emitter: level === 'Facile' ? ('kivo_particle' as const) : ('star_particle' as const),
    })),
  )(
    '$level: counts it, flashes the counter, bursts $emitter at both cards with two cuckoos',
    ({ level, emitter }) => {
      const game = dealtLevel(level);
      const kind = levelData(level).deck.at(-1)!;
      const [a, b] = pairOf(game, kind);
      resolve(game, a, b);
      expect(game.variable('pairs_earned')).toBe(1);
      const counter = only(game, 'pairs');
      expect(counter.text).toBe('Paires : 1');
      // Still white here: the rule sets white first, and the flash has yet to move it towards
      // blue.
      expect(counter.color).toBe('255;255;255');
      expect(counter.tweens).toContain('flash');
      const bursts = game.instances(emitter);
      // The for-each creates one emitter per matched card, placed on that card and raised to z
      // 100, in front of the deck.
      expect(bursts.map((burst) => [burst.x, burst.y, burst.z])).toEqual([
        [a.x, a.y, 100],
        [b.x, b.y, 100],
      ]);
      expect(soundCount(game, CUCKOO)).toBe(2);
      // Both tweens run together, because a matched card still shows its front and the cover rule
      // takes it too.
      for (const card of game.instances(kind))
        expect(card.tweens).toEqual(expect.arrayContaining(['vanish', 'cover_0']));
      // 300 ms outlasts the 250 ms flash, and the cuckoo count must not have grown meanwhile.
      runFor(game, 0.3);
      expect(only(game, 'pairs').color).toBe(BLUE);
      expect(soundCount(game, CUCKOO)).toBe(2);
    },
  );

  it('deletes both cards when their vanish ends, 1000 ms after the resolution', () => {
    const game = dealtLevel('Facile');
    const [a, b] = pairOf(game, 'tortelo');
    resolve(game, a, b);
    // 950 ms is just short of the 1000 ms vanish; the next 100 ms passes it, leaving 16 - 2 = 14
    // cards.
    runFor(game, 0.95);
    expect(game.instances('tortelo')).toHaveLength(2);
    runFor(game, 0.1);
    expect(game.instances('tortelo')).toHaveLength(0);
    expect(cards(game)).toHaveLength(14);
    expect(only(game, 'pairs').text).toBe('Paires : 1');
  });

  it('shrinks each card as a whole while it turns face down: its drawn width never jumps', () => {
    const game = dealtLevel('Facile');
    const [a, b] = pairOf(game, 'tortelo');
    resolve(game, a, b);
    const trace: InstanceView[] = [];
    // Reads the first remaining card afresh each frame, and ends once none of the kind is left.
    for (let card = game.instances('tortelo')[0]; card !== undefined; ) {
      trace.push(card);
      game.frame(FRAME);
      card = game.instances('tortelo')[0];
    }
    // Gone in the frame in which 1000 ms have passed, face up until the first half of the flip ends.
    expect(trace).toHaveLength(60);
    // With 60 frames to 1000 ms, the 125 ms half flip lasts 7.5 frames, so the back first shows at
    // index 8.
    expect(trace.map((card) => card.animation).indexOf('back')).toBe(8);
    // Size changes between neighbouring frames: after the slice, `trace[i]` is the frame before
    // `card`.
    const steps = (size: (card: InstanceView) => number) =>
      trace.slice(1).map((card, i) => Math.abs(size(card) - size(trace[i]!)));
    // The width is the flip's times the vanishing factor: it moves no faster than the height, which
    // only vanishes, and the flip, 64 px in 125 ms, together.
    const flipStep = (64 * FRAME * 1000) / 125;
    const tallest = Math.max(...steps((card) => card.height));
    // At 60 frames a second the flip adds about 8.5 px per frame; the 1e-9 only absorbs
    // floating-point rounding.
    expect(Math.max(...steps((card) => card.width))).toBeLessThanOrEqual(tallest + flipStep + 1e-9);
    // Caps the height's own steps, since a jump there would also loosen the width's bound above.
    expect(tallest).toBeLessThan(20);
    const last = trace.at(-1)!;
    expect(Math.max(last.width, last.height)).toBeLessThan(1);
  });

  it('takes no release in the very frame of the resolution, and the next one again', () => {
    const game = dealtLevel('Facile');
    const [a, b] = pairOf(game, 'braisil');
    const [next] = pairOf(game, 'kivoball');
    releaseOn(game, a);
    runFor(game, 0.3);
    releaseOn(game, b);
    runFor(game, 1.4);
    // Releases on a third card in every frame up to the hand-back. The turn group tests for the
    // player's turn before it runs the reveal end, so the release in the resolving frame finds
    // `show_cards` and chooses nothing.
    while (game.variable('game_state') === 'show_cards') releaseOn(game, next);
    expect(game.variable('num_selected')).toBe(0);
    releaseOn(game, next);
    expect(game.variable('num_selected')).toBe(1);
    expect(game.variable('first_card_id')).toBe('kivoball');
  });
});

describe('a mismatch', () => {
  it('counts nothing, plays no cuckoo and turns both cards face down within 250 ms', () => {
    const game = dealtLevel('Facile');
    const [a, b] = mismatch(game);
    resolve(game, a, b);
    expect(game.variable('pairs_earned')).toBe(0);
    expect(only(game, 'pairs').text).toBe('Paires : 0');
    expect(only(game, 'pairs').color).toBe(BLUE);
    expect(soundCount(game, CUCKOO)).toBe(0);
    expect(game.instances('kivo_particle')).toHaveLength(0);
    // Looks both cards up again by kind and x, which a cover flip leaves unchanged while it alters
    // face, scale and tweens.
    const faces = () =>
      [a, b].map((card) => game.instances(card.object).find((seen) => seen.x === card.x)!);
    for (const card of faces()) {
      expect(card.animation).toBe('front');
      expect(card.tweens).toContain('cover_0');
    }
    // 150 ms is past the first 125 ms half: the back is showing and the widening half has begun.
    runFor(game, 0.15);
    for (const card of faces())
      expect([card.animation, card.tweens.includes('cover_1')]).toEqual(['back', true]);
    // 270 ms in total is past both halves, so the card is back at full width.
    runFor(game, 0.12);
    for (const card of faces()) expect([card.animation, card.scaleX]).toEqual(['back', 1]);
    runFor(game, 2);
    expect(cards(game)).toHaveLength(16);
    expect(cards(game).every((card) => card.animation === 'back')).toBe(true);
  });

  it('never pairs voltino1 with voltino2', () => {
    const game = dealtLevel('Difficile');
    // Kinds are compared by their whole `id` text, so two names differing only in the final digit
    // count as a mismatch.
    resolve(game, pairOf(game, 'voltino1')[0], pairOf(game, 'voltino2')[0]);
    expect(game.variable('pairs_earned')).toBe(0);
    expect(cards(game)).toHaveLength(30);
  });
});
