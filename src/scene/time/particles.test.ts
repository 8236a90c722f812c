/*
 * Runs one emitter through a real world frame by frame, gathering its extremes inside the loop and
 * checking the totals once it has gone.
 */
import { expect, it } from 'vitest';
import { seeded, tinyScene } from '../../../tests/support/tiny-scene';
import { buildWorld } from '../world/build-world';
import { createInstance } from '../world/instance';
import type { Particle } from '../world/world';
import { advanceWorld } from './advance';

it('lets out its tank of 25 at most 25 at once, then deletes itself about 2 s on', () => {
  const world = buildWorld(tinyScene('Facile', []), 0);
  const random = seeded(3);
  const spark = createInstance(world, world.objectIndex.get('spark') ?? -1, {
    layer: 0,
    x: 100,
    y: 100,
    z: 100,
  });
  const state = spark.emitter;
  if (state === null) throw new Error('an emitter has its state');
  const pool = state.particles;
  let mostAlive = 0;
  let fullAt = -1;
  let goneAt = -1;
  let farthest = 0;
  // At most 3 s of frames, ending early in the frame that deletes the emitter.
  for (let frame = 1; frame <= 180 && goneAt < 0; frame++) {
    advanceWorld(world, 1 / 60, random);
    mostAlive = Math.max(mostAlive, state.live);
    if (fullAt < 0 && state.emitted === 25) fullAt = frame / 60;
    for (const p of pool as Particle[]) {
      // A dead slot keeps its old position and size, and one not yet used has size 0, which would
      // fail the bounds below.
      if (!p.alive) continue;
      farthest = Math.max(farthest, Math.hypot(p.x - 100, p.y - 100));
      expect(p.size).toBeGreaterThanOrEqual(0.01);
      expect(p.size).toBeLessThanOrEqual(1);
      expect(p.alpha).toBeLessThanOrEqual(255);
    }
    if (!spark.alive) goneAt = frame / 60;
  }
  expect(state.emitted).toBe(25);
  expect(mostAlive).toBeLessThanOrEqual(25);
  expect(pool).toHaveLength(25);
  expect(fullAt).toBeCloseTo(25 / 45, 1);
  expect(goneAt).toBeGreaterThan(1.2);
  // The last particle comes out near 25 / 45 = 0.56 s and lives at most 1.5 s, which makes about
  // 2.06 s.
  expect(goneAt).toBeLessThan(2.1);
  expect(world.instances).not.toContain(spark);
  // 85 px/s slowed by friction 2 over at most 1.5 s stays within about 42 px (+3 of zone).
  expect(farthest).toBeLessThan(46);
  expect(farthest).toBeGreaterThan(10);
});
