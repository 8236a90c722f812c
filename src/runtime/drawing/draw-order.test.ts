/*
 * Compares the in-place ordering with a plain filter and sort, over 50 generated worlds of up to
 * 120 instances.
 */
import { describe, expect, it } from 'vitest';
import { seeded } from '../../../tests/support/tiny-scene';
import type { Instance, World } from '../../scene/world/world';
import { layerDrawOrder } from './draw-order';

function worldOf(count: number, random: () => number): World {
  // Only five z values, so larger worlds have ties, which the uid, here the creation index, must
  // settle.
  const instances = Array.from({ length: count }, (_, uid) => ({
    uid,
    z: Math.floor(random() * 5),
    layer: Math.floor(random() * 2),
    alive: random() > 0.1,
  }));
  return { instances } as unknown as World;
}

describe('layer draw order', () => {
  it('keeps the live instances of the layer by z, ties in creation order', () => {
    const random = seeded(11);
    // Shared by both layers and all rounds, so entries left from a longer list must be cut off.
    const out: Instance[] = [];
    for (let round = 0; round < 50; round++) {
      const world = worldOf(1 + Math.floor(random() * 120), random);
      for (const layer of [0, 1]) {
        const expected = world.instances
          .filter((i) => i.alive && i.layer === layer)
          .sort((a, b) => a.z - b.z || a.uid - b.uid);
        expect(layerDrawOrder(world, layer, out)).toEqual(expected);
        expect(out).toHaveLength(expected.length);
      }
    }
  });
});
