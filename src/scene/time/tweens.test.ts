/*
 * Drives tweens on the instances of a small world, mostly through `advanceWorld`, so that deletion
 * at the end is covered along with the values. The first group takes one tween at a time, the
 * second stacks several on one value, and the last checks the curves themselves. A property test
 * replays random starts and removals beside a simple model of the stack, which predicts where the
 * value must come to rest.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { fakePorts, tinyScene } from '../../../tests/support/tiny-scene';
import type { InstanceDef } from '../../content/types';
import type { EasingName } from '../rules/rule-tree';
import { buildWorld } from '../world/build-world';
import type { Instance, World } from '../world/world';
import { advanceWorld } from './advance';
import { easingByName } from './easing';
import { Component } from './tween-components';
import {
  easedFraction,
  findTween,
  removeTween,
  setComponent,
  startTween,
  type TweenRequest,
} from './tweens';

const layout: InstanceDef[] = [
  { object: 'braisil', layer: '', x: 0, y: 0, z: 1 },
  { object: 'label', layer: '', x: 0, y: 0, z: 1 },
];

/**
 * Each call builds a fresh world, so no tween or value leaks between tests. `run` takes
 * milliseconds and hands on seconds, which `advanceWorld` turns back into milliseconds for the
 * tweens.
 */
function setup(): { world: World; card: Instance; label: Instance; run(ms: number): void } {
  const world = buildWorld(tinyScene('Facile', layout), 0);
  const [card, label] = world.instances as [Instance, Instance];
  const random = fakePorts().random;
  return { world, card, label, run: (ms) => advanceWorld(world, ms / 1000, random) };
}

/**
 * Defaults to a linear 100 ms narrowing to 0, so a test names only what it changes.
 */
function tween(id: string, to: Partial<TweenRequest> = {}): TweenRequest {
  return {
    id,
    property: 'scaleX',
    to0: 0,
    to1: 0,
    to2: 0,
    durationMs: 100,
    ease: easingByName('linear'),
    deleteAtEnd: false,
    ...to,
  };
}

describe('named tweens', () => {
  it('replaces a tween of the same identifier, starting from the current value', () => {
    const { card, run } = setup();
    startTween(card, tween('flip', { to0: 0 }));
    run(50);
    expect(card.scaleX).toBeCloseTo(0.5);
    // The replaced tween leaves 0.5 as the ground, so halfway to 1 gives 0.5 + 0.5 × 0.5 = 0.75.
    startTween(card, tween('flip', { to0: 1 }));
    expect(card.tweens.map((t) => t.id)).toEqual(['flip']);
    run(50);
    expect(card.scaleX).toBeCloseTo(0.75);
  });

  it('holds a finished tween at its target until it is removed', () => {
    const { card, run } = setup();
    startTween(card, tween('flip', { to0: 0.25 }));
    // Running 50 ms too long must not carry the value past its target: ending sets the elapsed
    // time to the duration and the fraction to exactly 1.
    run(150);
    expect([card.scaleX, findTween(card, 'flip')?.finished]).toEqual([0.25, true]);
    run(1000);
    expect(findTween(card, 'flip')?.finished).toBe(true);
    removeTween(card, 'flip');
    expect(card.tweens).toEqual([]);
  });

  it('deletes its instance at the end when asked to', () => {
    const { world, card, run } = setup();
    startTween(card, tween('vanish', { property: 'scale', deleteAtEnd: true }));
    run(99);
    expect(card.alive).toBe(true);
    run(1);
    expect([card.alive, world.instances.includes(card)]).toEqual([false, false]);
  });

  it('finishes a zero-length tween at once', () => {
    const { card } = setup();
    startTween(card, tween('now', { property: 'opacity', to0: 10, durationMs: 0 }));
    // No frame has run: `startTween` itself advances by 0 ms, and the end is tested before the
    // curve is asked, so 0 / 0 is never worked out.
    expect([card.opacity, findTween(card, 'now')?.finished]).toEqual([10, true]);
  });

  it.each([
    { property: 'position', to: [10, 20, 0], read: (i: Instance) => [i.x, i.y] },
    { property: 'scale', to: [2, 3, 0], read: (i: Instance) => [i.scaleX, i.scaleY] },
    { property: 'opacity', to: [100, 0, 0], read: (i: Instance) => [i.opacity] },
    { property: 'color', to: [255, 0, 100], read: (i: Instance) => [i.tint.r, i.tint.g, i.tint.b] },
  ] as const)('drives $property to its target', ({ property, to, read }) => {
    const { card, run } = setup();
    startTween(card, tween('t', { property, to0: to[0], to1: to[1], to2: to[2] }));
    run(100);
    // Targets beyond the property's own components are unused, so only as many as `read` returns
    // are compared.
    expect(read(card)).toEqual(to.slice(0, read(card).length));
  });

  it("tweens a text's colour per component, rounded", () => {
    const { label, run } = setup();
    startTween(label, tween('shine', { property: 'color', to0: 255, to1: 255, to2: 255 }));
    run(50);
    expect(label.color).toEqual({ r: 165, g: 200, b: 241 });
  });
});

describe('several tweens on one value', () => {
  const elastic = easingByName('elastic');
  // The width the two cover flips alone would give: 1 down to 0 in 125 ms, back to 1 by 250 ms,
  // then still.
  const flipAt = (ms: number) => (ms < 125 ? 1 - ms / 125 : ms < 250 ? (ms - 125) / 125 : 1);

  it('a vanish to 0 scales the flips that run beneath it, to the end and the deletion', () => {
    const { world, card, run } = setup();
    // As a pair resolves: the vanish is started first, then the cover flip; both from full size.
    startTween(
      card,
      tween('vanish', { property: 'scale', durationMs: 1000, ease: elastic, deleteAtEnd: true }),
    );
    startTween(card, tween('cover_0', { to0: 0, durationMs: 125 }));
    // The flip was started second but ends first, so it goes beneath the vanish in the stack.
    expect(card.tweens.map((t) => t.id)).toEqual(['cover_0', 'vanish']);
    for (let ms = 5; ms <= 995; ms += 5) {
      run(5);
      if (ms === 125) {
        // The finished flip has already left 0 as the ground. The vanish still drives the width,
        // so `cover_1` starts from that ground and not from the value on the card.
        removeTween(card, 'cover_0');
        startTween(card, tween('cover_1', { to0: 1, durationMs: 125 }));
      }
      const vanishing = 1 - elastic(ms / 1000);
      expect(card.scaleY).toBeCloseTo(vanishing, 9);
      // The vanish pulls the flip's width f towards 0 by its fraction e, f + (0 - f) × e, which is
      // f × (1 - e).
      expect(card.scaleX, `at ${ms} ms`).toBeCloseTo(flipAt(ms) * vanishing, 9);
    }
    run(5);
    expect([card.scaleX, card.scaleY, card.alive, world.instances.includes(card)]).toEqual([
      0,
      0,
      false,
      false,
    ]);
  });

  it('a later tween that ends later pulls the earlier one towards its own target', () => {
    const { card, run } = setup();
    // Chosen while turning face down: the narrowing takes the card from where the widening leaves it.
    card.scaleX = 0;
    startTween(card, tween('cover_1', { to0: 1, durationMs: 100 }));
    run(50);
    startTween(card, tween('uncover_0', { to0: 0, durationMs: 100 }));
    run(25);
    // The widening stands at 0.75 and the narrowing has come a quarter of its way: 0.75 + (0 -
    // 0.75) × 0.25 = 0.5625.
    expect(card.scaleX).toBeCloseTo(0.75 * 0.75);
    run(25);
    // The widening has just ended and left 1 as the ground; half of the way from 1 to 0 is 0.5.
    expect(card.scaleX).toBeCloseTo(0.5);
    run(50);
    expect([card.scaleX, card.tweens.every((t) => t.finished)]).toEqual([0, true]);
  });

  it('a running tween taken away leaves the value where it stands', () => {
    const { card, run } = setup();
    startTween(card, tween('under', { property: 'opacity', to0: 0, durationMs: 100 }));
    startTween(card, tween('over', { property: 'opacity', to0: 255, durationMs: 200 }));
    run(50);
    const before = card.opacity;
    removeTween(card, 'over');
    // Exact equality holds because the removal works out the ground by the same steps that last
    // wrote the value.
    expect(card.opacity).toBe(before);
    run(50);
    // Nothing moves it any more: the tween beneath let go with it.
    expect([card.opacity, findTween(card, 'under')?.finished]).toEqual([before, true]);
  });

  it('a direct change beneath a running tween moves the ground it starts from', () => {
    const { card, run } = setup();
    startTween(card, tween('grow', { property: 'scale', to0: 1, to1: 1, durationMs: 100 }));
    run(50);
    setComponent(card, Component.scaleX, 0.5);
    // The new ground 0.5 is pulled halfway towards 1, so the card shows 0.75 at once, without
    // waiting for a frame.
    expect(card.scaleX).toBeCloseTo(0.75);
    run(50);
    expect([card.scaleX, card.scaleY]).toEqual([1, 1]);
  });

  // Any tweens on one value, started and taken away at any times: the value moves only by what the
  // tweens' own curves move in a step, so nothing jumps, and it rests on the target of the last to end.
  it('never jumps, whatever tweens come and go, and rests on the target of the last to end', () => {
    const event = fc.record({
      atMs: fc.integer({ min: 0, max: 300 }),
      id: fc.constantFrom('a', 'b', 'c'),
      remove: fc.boolean(),
      to: fc.double({ min: 0, max: 1, noNaN: true }),
      durationMs: fc.integer({ min: 20, max: 300 }),
    });
    fc.assert(
      fc.property(fc.array(event, { maxLength: 6 }), (events) => {
        const { card, run } = setup();
        // Sorting a copy leaves the generated array alone; events at the same time keep their
        // generated order.
        const script = [...events].sort((p, q) => p.atMs - q.atMs);
        // The tweens that still drive the value, in stack order: by end, then by start.
        let driving: { id: string; end: number; to: number }[] = [];
        const takeAway = (id: string) => {
          const at = driving.findIndex((t) => t.id === id);
          // Those beneath a tween taken away let go with it.
          if (at >= 0) driving = driving.slice(at + 1);
        };
        // The latest start is 300 ms and the longest duration 300 ms, so by 700 ms every tween has
        // ended.
        for (let ms = 0, next = 0; ms <= 700; ms++) {
          for (; next < script.length && (script[next]?.atMs ?? 0) <= ms; next++) {
            const e = script[next] as (typeof script)[number];
            const before = card.scaleX;
            // Done for a start as well as a removal, since `startTween` first removes the tween of
            // the same identifier.
            takeAway(e.id);
            if (e.remove) removeTween(card, e.id);
            else {
              startTween(card, tween(e.id, { to0: e.to, durationMs: e.durationMs }));
              const end = ms + e.durationMs;
              // The same place `insertByEnd` finds: after all that end no later, so that of two
              // equal ends the later started is on top.
              const at = driving.filter((t) => t.end <= end).length;
              driving.splice(at, 0, { id: e.id, end, to: e.to });
            }
            // A new tween has a fraction of 0 and a removal freezes the value, so neither may move
            // it before time passes.
            expect(card.scaleX).toBeCloseTo(before, 12);
          }
          // Fractions are taken before the step, with the tween objects themselves, so that the
          // same tweens can be measured after it.
          const was = card.tweens.map((t) => [t, easedFraction(t)] as const);
          const before = card.scaleX;
          run(1);
          const moved = was.reduce((sum, [t, e]) => sum + Math.abs(easedFraction(t) - e), 0);
          // Values and targets lie in 0..1, so a tween shifts the value by no more than its
          // fraction changes: a 20 ms linear one by at most 0.05 in 1 ms. The square leaves room
          // for tweens moving together, the last term for rounding.
          expect(Math.abs(card.scaleX - before)).toBeLessThanOrEqual(moved + moved * moved + 1e-12);
          // Ended tweens have become ground and drop out, but the topmost stays, since its target
          // is where the value rests.
          driving = driving.filter((t, i) => t.end > ms + 1 || i === driving.length - 1);
        }
        const last = driving.at(-1);
        // Nothing is left to compare with when no tween was started or the last one was taken
        // away.
        if (last !== undefined) expect(card.scaleX).toBeCloseTo(last.to, 12);
      }),
      { numRuns: 300 },
    );
  });
});

describe('easings', () => {
  const names: EasingName[] = ['linear', 'easeOutSine', 'easeInOutQuad', 'elastic', 'easeFromTo'];

  it.each(names)('%s starts at 0 and ends at 1', (name) => {
    const ease = easingByName(name);
    // Both ends must be exact: a start off 0 would make the value jump when a tween begins, and an
    // end off 1 when it finishes, where the fraction is set to 1.
    expect([ease(0), ease(1)]).toEqual([0, 1]);
  });

  it('easeOutSine is sin(t·π/2); elastic overshoots; easeFromTo starts and ends slowly', () => {
    expect(easingByName('easeOutSine')(0.3)).toBeCloseTo(Math.sin(0.3 * (Math.PI / 2)));
    const elastic = easingByName('elastic');
    // Passing 1 is what carries a value beyond its target, and why opacity and colour are clamped
    // when written.
    expect(Math.max(...Array.from({ length: 100 }, (_, i) => elastic(i / 100)))).toBeGreaterThan(1);
    const fromTo = easingByName('easeFromTo');
    expect(fromTo(0.1)).toBeLessThan(0.1);
    expect(fromTo(0.9)).toBeGreaterThan(0.9);
  });
});
