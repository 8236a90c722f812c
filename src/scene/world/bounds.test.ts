/*
 * Checks the rectangle computed for sprites and texts under custom sizes, scales and mirroring,
 * and which points such a rectangle holds. Each case builds a one-instance world through
 * `buildWorld`, overwrites some fields of the instance and measures it with `instanceBounds`
 * against shared fake picture sizes and text metrics. The result is compared number by number or
 * handed to `rectContains`.
 */
import { describe, expect, it } from 'vitest';
import { fakePorts, tinyScene } from '../../../tests/support/tiny-scene';
import type { InstanceDef } from '../../content/types';
import { instanceBounds, rectContains } from './bounds';
import { buildWorld } from './build-world';
import type { Instance } from './world';

const ports = fakePorts();

/**
 * `change` is applied after the build because `createInstance` starts every instance at scale 1,
 * whatever the layout says. An object name the tiny scene lacks throws in `buildWorld`, while the
 * table of cases is still being built.
 */
function one(def: Omit<InstanceDef, 'layer' | 'z'>, change: Partial<Instance> = {}): Instance {
  const world = buildWorld(tinyScene('Facile', [{ ...def, layer: '', z: 0 }]), 0);
  const instance = world.instances[0] as Instance;
  Object.assign(instance, change);
  return instance;
}

describe('drawn bounds', () => {
  // Pictures are 64 × 64 with their origin at (32, 32); texts 10 px per character at size 30.
  it.each([
    {
      what: 'a card at its picture size',
      i: one({ object: 'braisil', x: 100, y: 100 }),
      rect: [68, 68, 64, 64],
    },
    {
      what: 'a custom size stretches about the origin point',
      i: one({ object: 'slot', x: 100, y: 100, size: { width: 80, height: 40 } }),
      rect: [60, 80, 80, 40],
    },
    {
      what: 'a scale shrinks about the origin point',
      i: one({ object: 'braisil', x: 100, y: 100 }, { scaleX: 0.5, scaleY: 2 }),
      rect: [84, 36, 32, 128],
    },
    {
      what: 'a negative scale mirrors about the origin point',
      i: one({ object: 'braisil', x: 100, y: 100 }, { scaleX: -0.5 }),
      rect: [84, 68, 32, 64],
    },
    {
      what: 'scaleX 0 leaves no width',
      i: one({ object: 'braisil', x: 100, y: 100 }, { scaleX: 0 }),
      rect: [100, 68, 0, 64],
    },
    {
      what: 'a text from its top-left corner',
      i: one({ object: 'label', x: 10, y: 20 }),
      rect: [10, 20, 60, 30],
    },
    {
      what: 'a scaled text grows about the middle of its box',
      i: one({ object: 'label', x: 10, y: 20 }, { scaleX: 2, scaleY: 2 }),
      rect: [-20, 5, 120, 60],
    },
  ])('$what', ({ i, rect }) => {
    const r = instanceBounds(i, ports.images, ports.text);
    // For the 80 × 40 slot, kx is 80 / 64 = 1.25, so the left edge is 100 - 32 × 1.25 = 60. For
    // the doubled label, x is 10 + (60 - 120) / 2 = -20.
    expect([r.x, r.y, r.width, r.height]).toEqual(rect);
  });

  it.each([
    { point: [68, 68], inside: true },
    { point: [131.9, 131.9], inside: true },
    { point: [132, 100], inside: false },
    { point: [67.9, 100], inside: false },
  ])('holds $point: $inside', ({ point, inside }) => {
    const r = instanceBounds(one({ object: 'braisil', x: 100, y: 100 }), ports.images, ports.text);
    // The card spans 68 to 132 on both axes: 68 is inside, 132 already outside.
    expect(rectContains(r, point[0] ?? 0, point[1] ?? 0)).toBe(inside);
  });

  it('holds no point at all at scaleX 0', () => {
    const card = one({ object: 'braisil', x: 100, y: 100 }, { scaleX: 0 });
    // Left and right edges both fall on 100, so `x < 100 + 0` refuses even the origin point.
    expect(rectContains(instanceBounds(card, ports.images, ports.text), 100, 100)).toBe(false);
  });
});
