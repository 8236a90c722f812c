// Choosing cards: the card sound, the two-part flip, the reveal time, and the releases that must not count.
import { describe, expect, it } from 'vitest';
import {
  cards,
  dealtLevel,
  FRAME,
  mismatch,
  PRIMARY,
  releaseAt,
  releaseOn,
  runFor,
  SECONDARY,
  soundCount,
  startLevel,
} from '../../tests/support/level-play';
import type { HeadlessGame, InstanceView } from '../headless/headless-game';

const CARD_SOUND = 'sounds/cockatrice_playcard.mp3';

/** The same card as seen now, found by its place and kind. */
function now(game: HeadlessGame, card: InstanceView): InstanceView {
  // A view keeps the values of the moment it was taken, so the card has to be found again after
  // each step. The tolerance of 1 px absorbs rounding, and the kind and place together pick out
  // one resting card.
  const found = game
    .instances(card.object)
    .find((other) => Math.abs(other.x - card.x) < 1 && Math.abs(other.y - card.y) < 1);
  if (found === undefined) throw new Error(`The ${card.object} card has gone`);
  return found;
}

/**
 * Counts cards in the narrowing half of their flip. uncover_0 is removed once the front shows, so
 * the count is useful only within about 125 ms of a release.
 */
function chosenCount(game: HeadlessGame): number {
  return cards(game).filter((card) => card.tweens.includes('uncover_0')).length;
}

describe('choosing a card', () => {
  it('counts the release, plays the card sound and keeps the card face down while it narrows', () => {
    const game = dealtLevel('Facile');
    const [card] = mismatch(game);
    releaseOn(game, card);
    expect(game.variable('num_selected')).toBe(1);
    expect(game.variable('first_card_id')).toBe(card.object);
    // One card does not start the reveal; the state changes only when the second one is chosen.
    expect(game.variable('game_state')).toBe('player_turn');
    expect(soundCount(game, CARD_SOUND)).toBe(1);
    expect(now(game, card).animation).toBe('back');
    expect(now(game, card).tweens).toContain('uncover_0');
  });

  it('turns the card in two halves of 125 ms', () => {
    const game = dealtLevel('Facile');
    const [card] = mismatch(game);
    releaseOn(game, card);
    runFor(game, 0.1);
    expect(now(game, card).animation).toBe('back');
    // The scale falls linearly from 1 to 0 in 125 ms, so after 100 ms about 0.2 is left.
    expect(now(game, card).scaleX).toBeLessThan(0.3);
    // 150 ms in total: the first half has ended, the front has been set and uncover_1 has replaced
    // uncover_0.
    runFor(game, 0.05);
    expect(now(game, card).animation).toBe('front');
    expect(now(game, card).tweens).toContain('uncover_1');
    expect(now(game, card).tweens).not.toContain('uncover_0');
    // 270 ms in total, past both halves, so the scale is back at 1.
    runFor(game, 0.12);
    expect(now(game, card).animation).toBe('front');
    expect(now(game, card).scaleX).toBeCloseTo(1, 5);
  });

  it('holds both cards face up for 1.5 s after the second choice, then hands the turn back', () => {
    const game = dealtLevel('Facile');
    const [first, second] = mismatch(game);
    releaseOn(game, first);
    runFor(game, 0.3);
    releaseOn(game, second);
    expect(game.variable('num_selected')).toBe(2);
    expect(game.variable('second_card_id')).toBe(second.object);
    expect(game.variable('game_state')).toBe('show_cards');
    expect(soundCount(game, CARD_SOUND)).toBe(2);
    // The reveal timer restarts from 0 with the second choice. At 1.45 s it is still below 1.5 s;
    // the next 0.1 s takes it across.
    runFor(game, 1.45);
    expect(game.variable('game_state')).toBe('show_cards');
    expect([now(game, first).animation, now(game, second).animation]).toEqual(['front', 'front']);
    runFor(game, 0.1);
    expect(game.variable('game_state')).toBe('player_turn');
    expect(game.variable('num_selected')).toBe(0);
    // The cleared ids are the number 0, not a text, so toBe would fail on the string "0".
    expect(game.variable('first_card_id')).toBe(0);
    expect(game.variable('second_card_id')).toBe(0);
  });

  it('ignores a third release during the reveal time', () => {
    const game = dealtLevel('Facile');
    const [first, second] = mismatch(game);
    // Of a kind different from both chosen cards, so that the lookups by kind and place cannot
    // confuse it with either.
    const third = cards(game).find((card) => ![first.object, second.object].includes(card.object))!;
    releaseOn(game, first);
    runFor(game, 0.3);
    releaseOn(game, second);
    runFor(game, 0.3);
    releaseOn(game, third);
    expect(game.variable('num_selected')).toBe(2);
    expect(soundCount(game, CARD_SOUND)).toBe(2);
    // Long enough for a wrongly started flip to have shown the front by now.
    runFor(game, 0.3);
    expect(now(game, third).animation).toBe('back');
    expect(now(game, third).tweens).not.toContain('uncover_0');
  });

  it.each([
    {
      gesture: 'a release of the secondary button',
      play: (game: HeadlessGame, card: InstanceView) => releaseOn(game, card, SECONDARY),
    },
    {
      gesture: 'a press on the card released elsewhere',
      // The press and the release fall in separate frames, with the pointer moved off the card in
      // between: only the place of the release counts.
      play: (game: HeadlessGame, card: InstanceView) => {
        game.pointerMove(card.x, card.y);
        game.pointerDown(PRIMARY);
        game.frame(FRAME);
        game.pointerMove(300, 700);
        game.pointerUp(PRIMARY);
        game.frame(FRAME);
      },
    },
    {
      gesture: 'a release beside every card',
      // The same empty spot, (300, 700), that the case above releases on.
      play: (game: HeadlessGame) => releaseAt(game, 300, 700),
    },
  ])('chooses nothing on $gesture', ({ play }) => {
    const game = dealtLevel('Facile');
    const [card] = mismatch(game);
    play(game, card);
    // A flip started by mistake would have passed its 125 ms half by now and would show a front
    // below.
    runFor(game, 0.3);
    expect(game.variable('num_selected')).toBe(0);
    expect(soundCount(game, CARD_SOUND)).toBe(0);
    expect(cards(game).every((seen) => seen.animation === 'back')).toBe(true);
  });

  it('chooses a card on a press elsewhere released over it', () => {
    const game = dealtLevel('Facile');
    const [card] = mismatch(game);
    // The mirror of the case above: the press lands on the empty spot, and the release over the
    // card is enough to choose it.
    game.pointerMove(300, 700);
    game.pointerDown(PRIMARY);
    game.frame(FRAME);
    game.pointerMove(card.x, card.y);
    game.pointerUp(PRIMARY);
    game.frame(FRAME);
    expect(game.variable('num_selected')).toBe(1);
  });

  it('chooses a card still flying to its slot, which flips while it flies on', () => {
    const game = startLevel('Facile');
    runFor(game, 0.6);
    // After 0.6 s of the 1 s flight, takes a card that is already well inside the game area, where
    // a release can reach it.
    const flying = cards(game).find((card) => card.x > 40 && card.x < 1040);
    expect(flying).toBeDefined();
    releaseOn(game, flying!);
    expect(game.variable('num_selected')).toBe(1);
    expect(chosenCount(game)).toBe(1);
    // 1.1 s after the start the flight is over, and so are both flip halves. The flight changes
    // the position and the flip only scaleX, so neither replaces the other.
    runFor(game, 0.5);
    const chosen = cards(game).filter((card) => card.animation === 'front');
    expect(chosen).toHaveLength(1);
    expect(chosen[0]!.x).toBeGreaterThan(500);
  });

  it('chooses a card again in the second half of its cover flip', () => {
    const game = dealtLevel('Facile');
    const [first, second] = mismatch(game);
    releaseOn(game, first);
    runFor(game, 0.3);
    releaseOn(game, second);
    // The reveal ends at 1.5 s and the cover flip then takes 250 ms. 200 ms into it, the first
    // half of 125 ms is over and cover_1 is running, so the card shows its back and can be chosen
    // again.
    runFor(game, 1.5 + 0.2);
    const covering = now(game, first);
    expect(covering.animation).toBe('back');
    expect(covering.tweens).toContain('cover_1');
    releaseOn(game, covering);
    expect(game.variable('num_selected')).toBe(1);
    // Leaves time for both uncover halves, so the card must end with its front at full width.
    runFor(game, 0.5);
    expect(now(game, first).animation).toBe('front');
    expect(now(game, first).scaleX).toBeCloseTo(1, 5);
  });
});

describe('releases that must not choose', () => {
  it('takes no card outside the game area, even one lying there at the start of the level', () => {
    const game = startLevel('Facile');
    // Every card still waits at x -192 or -112, wholly left of the game area, to fly in.
    const offScreen = cards(game).filter((card) => card.x + card.width / 2 < 0);
    // Guards the test itself: all 16 cards of the level must still be off screen, or the releases
    // below would prove nothing.
    expect(offScreen).toHaveLength(16);
    for (const card of offScreen.slice(0, 4)) releaseOn(game, card);
    expect(game.variable('num_selected')).toBe(0);
    expect(chosenCount(game)).toBe(0);
    expect(soundCount(game, CARD_SOUND)).toBe(0);
  });

  it('takes a card only once per turn, however fast the second release comes', () => {
    const game = dealtLevel('Facile');
    const [card] = mismatch(game);
    releaseOn(game, card);
    releaseOn(game, card);
    // About 100 ms later the card is still in its narrowing half. The choice rule runs before the
    // one that ends this half, so the card still carries uncover_0 and is refused.
    runFor(game, 0.1);
    releaseOn(game, card);
    expect(game.variable('num_selected')).toBe(1);
    expect(game.variable('game_state')).toBe('player_turn');
    expect(soundCount(game, CARD_SOUND)).toBe(1);
    // Longer than the 1.5 s reveal: a single card must not start the timer, so nothing is resolved
    // and the card stays face up.
    runFor(game, 2);
    expect(game.variable('pairs_earned')).toBe(0);
    expect(game.instances(card.object)).toHaveLength(2);
    expect(now(game, card).animation).toBe('front');
  });

  it('never takes a card of a found pair while it vanishes', () => {
    const game = dealtLevel('Facile');
    const kind = mismatch(game)[0].object;
    const [a, b] = game.instances(kind);
    releaseOn(game, a!);
    runFor(game, 0.3);
    releaseOn(game, b!);
    while (game.variable('game_state') === 'show_cards') game.frame(FRAME);
    let tried = 0;
    // 55 frames stay within the vanish, which takes 60; the break covers a card that goes sooner.
    for (let frame = 0; frame < 55; frame++) {
      const vanishing = game.instances(kind)[0];
      if (vanishing === undefined) break;
      // Releases only while the card shows its back and is still more than a tenth of its size
      // both ways. The refusal then comes from the vanish tween, not from the face or from a card
      // too thin to hit.
      const inPlay = vanishing.animation === 'back' && Math.abs(vanishing.scaleX) > 0.1;
      if (inPlay && Math.abs(vanishing.scaleY) > 0.1) {
        releaseOn(game, vanishing);
        tried++;
      } else game.frame(FRAME);
    }
    // Without this the test would pass even if no frame had offered a card to release on.
    expect(tried).toBeGreaterThan(0);
    expect(game.variable('num_selected')).toBe(0);
    // The two sounds come from choosing the pair itself; the releases during the vanish add none.
    expect(soundCount(game, CARD_SOUND)).toBe(2);
    expect(game.variable('pairs_earned')).toBe(1);
  });

  it('takes only the card drawn in front when a release falls on overlapping cards', () => {
    // A fixed seed makes each run of the test see the same deals. Every draw updates the seed and
    // divides it by 2147483648, giving a value from 0 up to but not including 1; the first is
    // about 0.597.
    let seed = 7;
    const random = () => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed / 2147483648;
    };
    // Tries up to 20 deals, each for up to 50 frames of the flight, and finishes on the first
    // overlap it finds.
    for (let build = 0; build < 20; build++) {
      const game = startLevel('Difficile', random);
      for (let frame = 0; frame < 50; frame++) {
        const point = overlapPoint(cards(game));
        if (point === null) {
          game.frame(FRAME);
          continue;
        }
        // Worked out before the release, from the same card positions that gave the point.
        const expected = frontmostAt(cards(game), point.x, point.y);
        releaseAt(game, point.x, point.y);
        expect(game.variable('num_selected')).toBe(1);
        expect(chosenCount(game)).toBe(1);
        expect(soundCount(game, CARD_SOUND)).toBe(1);
        expect(game.variable('first_card_id')).toBe(expected.object);
        const chosen = cards(game).find((card) => card.tweens.includes('uncover_0'))!;
        expect([chosen.object, chosen.z]).toEqual([expected.object, expected.z]);
        return;
      }
    }
    // Reaching this line means that no release was tried, so the test fails rather than passing
    // without a check.
    throw new Error('No two flying cards overlapped on screen');
  });
});

/** A screen point inside two face-down cards of different kinds, if two overlap. */
function overlapPoint(all: readonly InstanceView[]): { x: number; y: number } | null {
  // Visits each pair once, since the inner loop starts after the card at i.
  for (const [i, a] of all.entries()) {
    for (const b of all.slice(i + 1)) {
      // first_card_id holds only the kind, so with two cards of one kind it could not tell which
      // was taken.
      if (a.object === b.object) continue;
      const x = (a.x + b.x) / 2;
      const y = (a.y + b.y) / 2;
      // The midpoint must lie at least 2 px inside both cards, so a small shift in position does
      // not carry it over an edge. For a card 100 px wide, its distance from the centre must be
      // below 48 px.
      const inside = (card: InstanceView) =>
        Math.abs(card.x - x) < card.width / 2 - 2 && Math.abs(card.y - y) < card.height / 2 - 2;
      if (x > 0 && y > 0 && y < 720 && inside(a) && inside(b)) return { x, y };
    }
  }
  return null;
}

/** The face-down card under a point with the highest z-order, the later one on a tie. */
function frontmostAt(all: readonly InstanceView[], x: number, y: number): InstanceView {
  const under = all.filter(
    (card) =>
      card.animation === 'back' &&
      Math.abs(card.x - x) < card.width / 2 &&
      Math.abs(card.y - y) < card.height / 2,
  );
  // With >= a later card replaces an earlier one of equal z: for z values 3, 5, 5 the last wins.
  // reduce has no start value and would throw on an empty list, so the point must lie on at least
  // one face-down card, as those from overlapPoint do here.
  return under.reduce((best, card) => (card.z >= best.z ? card : best));
}
