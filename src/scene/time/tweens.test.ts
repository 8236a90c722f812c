import { describe, expect, it } from 'vitest';
import { fakePorts, tinyScene } from '../../../tests/support/tiny-scene';
import type { InstanceDef } from '../../content/types';
import type { EasingName } from '../rules/rule-tree';
import { buildWorld } from '../world/build-world';
import type { Instance, World } from '../world/world';
import { advanceWorld } from './advance';
import { easingByName } from './easing';
import { findTween, removeTween, startTween, type TweenRequest } from './tweens';

const layout: InstanceDef[] = [
  { object: 'braisil', layer: '', x: 0, y: 0, z: 1 },
  { object: 'label', layer: '', x: 0, y: 0, z: 1 },
];

function setup(): { world: World; card: Instance; label: Instance; run(ms: number): void } {
  const world = buildWorld(tinyScene('Facile', layout), 0);
  const [card, label] = world.instances as [Instance, Instance];
  const random = fakePorts().random;
  return { world, card, label, run: (ms) => advanceWorld(world, ms / 1000, random) };
}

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
    startTween(card, tween('flip', { to0: 1 }));
    expect(card.tweens.map((t) => t.id)).toEqual(['flip']);
    run(50);
    expect(card.scaleX).toBeCloseTo(0.75);
  });

  it('holds a finished tween at its target until it is removed', () => {
    const { card, run } = setup();
    startTween(card, tween('flip', { to0: 0.25 }));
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
    expect([card.opacity, findTween(card, 'now')?.finished]).toEqual([10, true]);
  });

  it('applies the later of two tweens on one property last', () => {
    const { card, run } = setup();
    startTween(card, tween('cover_1', { to0: 1, durationMs: 200 }));
    card.scaleX = 0;
    startTween(card, tween('uncover_0', { to0: 0 }));
    run(50);
    expect(card.scaleX).toBe(0);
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
    expect(read(card)).toEqual(to.slice(0, read(card).length));
  });

  it("tweens a text's colour per component, rounded", () => {
    const { label, run } = setup();
    startTween(label, tween('shine', { property: 'color', to0: 255, to1: 255, to2: 255 }));
    run(50);
    expect(label.color).toEqual({ r: 165, g: 200, b: 241 });
  });
});

describe('easings', () => {
  const names: EasingName[] = ['linear', 'easeOutSine', 'easeInOutQuad', 'elastic', 'easeFromTo'];

  it.each(names)('%s starts at 0 and ends at 1', (name) => {
    const ease = easingByName(name);
    expect([ease(0), ease(1)]).toEqual([0, 1]);
  });

  it('easeOutSine is sin(t·π/2); elastic overshoots; easeFromTo starts and ends slowly', () => {
    expect(easingByName('easeOutSine')(0.3)).toBeCloseTo(Math.sin(0.3 * (Math.PI / 2)));
    const elastic = easingByName('elastic');
    expect(Math.max(...Array.from({ length: 100 }, (_, i) => elastic(i / 100)))).toBeGreaterThan(1);
    const fromTo = easingByName('easeFromTo');
    expect(fromTo(0.1)).toBeLessThan(0.1);
    expect(fromTo(0.9)).toBeGreaterThan(0.9);
  });
});
