/** Forced garbage collection and a structural picture of a world, to show nothing outlives a scene. */
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import type { World } from '../../../src/scene/world/world';

/** The collector, made callable from here; null where the platform refuses. */
export function forcedCollector(): (() => void) | null {
  try {
    setFlagsFromString('--expose-gc');
    const gc: unknown = runInNewContext('gc');
    return typeof gc === 'function' ? () => gc() : null;
  } catch {
    return null;
  }
}

/** Lets the current job end, so that weakly held objects may be collected, then collects. */
export async function collectNow(gc: () => void): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 0));
  gc();
  await new Promise((resolve) => setTimeout(resolve, 0));
  gc();
}

/** What a world holds, counted: equal for two worlds at the same point of the same level. */
export function worldShape(world: World): string {
  const tweens = world.instances.reduce((sum, instance) => sum + instance.tweens.length, 0);
  const listed = world.byObject.reduce((sum, list) => sum + list.length, 0);
  return JSON.stringify({
    instances: world.instances.length,
    listed,
    tweens,
    timers: world.timers.length,
    onceTriggers: [world.onceCurrent.length, world.oncePrevious.length],
    nextUid: world.nextUid,
  });
}
