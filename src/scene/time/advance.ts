/** Time passing between frame steps: timers, named tweens and particle emitters. */

import type { RandomSource } from '../ports';
import { deleteInstance } from '../world/instance';
import type { Instance, World } from '../world/world';
import { advanceEmitter } from './particles';
import { advanceTimers } from './timers';
import { advanceTweens } from './tweens';

/** The longest time step a frame counts, in seconds, for a lowest frame rate. */
export function maxTimeStep(minFps: number): number {
  return 1 / minFps;
}

/**
 * Advances the world by `dt` seconds (already bounded by the caller): timers count, tweens progress
 * and may delete their instance, emitters emit and may delete themselves.
 */
export function advanceWorld(world: World, dt: number, random: RandomSource): void {
  advanceTimers(world, dt);
  const instances = world.instances;
  const dtMs = dt * 1000;
  let i = 0;
  while (i < instances.length) {
    const instance = instances[i] as Instance;
    let spent = false;
    if (instance.tweens.length > 0 && advanceTweens(instance, dtMs)) spent = true;
    if (instance.emitter !== null && advanceEmitter(instance, dt, random, world.reducedMotion))
      spent = true;
    // A deleted instance leaves the list, so the same index now holds the next one.
    if (spent) deleteInstance(world, instance);
    else i++;
  }
}
