// Reduced motion: the same game with the swing of "elastic" and the flight of particles toned down.

import { describe, expect, it } from 'vitest';
import {
  cards,
  clearTable,
  dealtLevel,
  FRAME,
  pairOf,
  playTurn,
  runFor,
} from '../../tests/support/level-play';
import type { ObjectName } from '../content/names';
import { seededRandom } from '../scene/seeded-random';
import type { Particle } from '../scene/world/world';
import { createGame, type HeadlessGame, type InstanceView } from './headless-game';

const REPLAY = ['newgame_button', 'newgame'];

/** What the elastic easing drives: a vanishing card's scales, the replay button's pop-up. */
function withoutElastic(view: InstanceView): Partial<InstanceView> {
  if (!view.tweens.includes('vanish') && !REPLAY.includes(view.object)) return view;
  const { scaleX, scaleY, width, height, ...rest } = view;
  return rest;
}

function everyInstance(game: HeadlessGame): InstanceView[] {
  return game.world.scene.objects.flatMap((object) => game.instances(object.name as ObjectName));
}

function particles(game: HeadlessGame): Particle[] {
  return game.world.instances.flatMap((i) => i.emitter?.particles.filter((p) => p.alive) ?? []);
}

/** Where each particle was born, across frames; a pool's slot is taken again by a younger one. */
class Births {
  private readonly seen = new Map<Particle, { x: number; y: number; age: number }>();
  count = 0;

  /** Where `p` was born, first seen now or in an earlier frame. */
  of(p: Particle): { x: number; y: number } {
    const known = this.seen.get(p);
    if (known !== undefined && known.age <= p.age) {
      known.age = p.age;
      return known;
    }
    this.count++;
    const birth = { x: p.x, y: p.y, age: p.age };
    this.seen.set(p, birth);
    return birth;
  }
}

/**
 * Plays one game of `Facile` through `drive` on two copies at once, one created in reduced motion,
 * frame by frame with the same seed and input, and gives both to `check` after each frame.
 */
function lockstep(
  drive: (game: HeadlessGame) => void,
  check: (full: HeadlessGame, reduced: HeadlessGame) => void,
): void {
  const full = createGame({ random: seededRandom(11) });
  const reduced = createGame({ random: seededRandom(11), reducedMotion: true });
  const both = new Proxy(full, {
    get(target, key) {
      const value: unknown = Reflect.get(target, key);
      if (typeof value !== 'function') return value;
      return (...args: unknown[]) => {
        const result: unknown = value.apply(full, args);
        (Reflect.get(reduced, key) as (...a: unknown[]) => unknown).apply(reduced, args);
        if (key === 'frame') check(full, reduced);
        return result;
      };
    },
  });
  drive(both);
}

describe('reduced motion', () => {
  it('tones down only the elastic swing and the particles, and keeps every end and deletion', () => {
    const scales = { full: [] as number[], reduced: [] as number[] };
    const replay = { full: [] as number[], reduced: [] as number[] };
    let flightFull = 0;
    const births = new Births();
    lockstep(
      (game) => {
        game.frame(FRAME);
        runFor(game, 1.05);
        clearTable(game);
        runFor(game, 2);
      },
      (full, reduced) => {
        // Everything else, the deal, the flips, the colours, the fades and each deletion, is the same.
        expect(everyInstance(reduced).map(withoutElastic)).toEqual(
          everyInstance(full).map(withoutElastic),
        );
        const sparks = [particles(full), particles(reduced)] as const;
        expect(sparks[1].map((p) => [p.size, p.alpha])).toEqual(
          sparks[0].map((p) => [p.size, p.alpha]),
        );
        for (const [i, p] of sparks[1].entries()) {
          const birth = births.of(p);
          expect([p.x, p.y]).toEqual([birth.x, birth.y]);
          const flown = sparks[0][i];
          if (flown !== undefined)
            flightFull = Math.max(flightFull, Math.hypot(flown.x - p.x, flown.y - p.y));
        }
        for (const [game, key] of [
          [full, 'full'],
          [reduced, 'reduced'],
        ] as const) {
          for (const card of cards(game).filter((c) => c.tweens.includes('vanish')))
            scales[key].push(card.scaleX, card.scaleY);
          const button = game.instances('newgame_button')[0];
          if (button?.tweens.includes('pop_up_button')) replay[key].push(button.scaleX);
        }
      },
    );
    // Without the setting the vanish swings past zero and the button past its size, as ever.
    expect(Math.min(...scales.full)).toBeLessThan(-0.2);
    expect(Math.max(...replay.full)).toBeGreaterThan(1.1);
    expect(flightFull).toBeGreaterThan(10);
    expect(Math.min(...scales.reduced)).toBeGreaterThanOrEqual(0);
    expect(Math.max(...replay.reduced)).toBeLessThanOrEqual(1);
    // The button grows without a step back, and both pop-ups end at full size after 1500 ms.
    expect(replay.reduced.every((s, i) => i === 0 || s >= (replay.reduced[i - 1] ?? 0))).toBe(true);
    expect([replay.full.indexOf(1), replay.reduced.indexOf(1)]).toEqual([90, 90]);
    expect([replay.full.at(-1), replay.reduced.at(-1)]).toEqual([1, 1]);
  });

  it('follows a change from the next tween and particle on', () => {
    const game = dealtLevel('Facile', seededRandom(5));
    playTurn(game, ...pairOf(game, 'braisil'));
    // A tenth of a second into the vanish: the running tweens and the particles out keep their motion.
    game.setReducedMotion(true);
    const before = new Map(particles(game).map((p) => [p, { x: p.x, y: p.y, age: p.age }]));
    const outBefore = before.size;
    const births = new Births();
    const swing: number[] = [];
    let flight = 0;
    while (game.instances('braisil').length > 0) {
      game.frame(FRAME);
      for (const card of game.instances('braisil')) swing.push(card.scaleY);
      for (const p of particles(game)) {
        const out = before.get(p);
        if (out !== undefined && out.age <= p.age) {
          out.age = p.age;
          flight = Math.max(flight, Math.hypot(p.x - out.x, p.y - out.y));
        } else {
          // A younger particle in the slot of one that was out: born after the change.
          before.delete(p);
          const birth = births.of(p);
          expect([p.x, p.y]).toEqual([birth.x, birth.y]);
        }
      }
    }
    expect(Math.min(...swing)).toBeLessThan(-0.2);
    expect(flight).toBeGreaterThan(5);
    // Two emitters of 25: every particle let out after the change stayed put.
    expect(births.count).toBe(50 - outBefore);
    // The next pair vanishes without a swing.
    playTurn(game, ...pairOf(game, 'tortelo'));
    const next: number[] = [];
    while (game.instances('tortelo').length > 0) {
      for (const card of game.instances('tortelo')) next.push(card.scaleX, card.scaleY);
      game.frame(FRAME);
    }
    expect(Math.min(...next)).toBeGreaterThanOrEqual(0);
  });
});
