/** Once-trigger memory: which triggers were reached in this frame step and in the one before. */
import type { World } from '../world/world';

/** Fresh memory for a new scene: every trigger armed. */
export function armedMemory(count: number): { current: Uint8Array; previous: Uint8Array } {
  return { current: new Uint8Array(count), previous: new Uint8Array(count) };
}

/** Starts a frame step: what was reached becomes the previous frame's set; nothing is reached yet. */
export function beginOnceFrame(world: World): void {
  const previous = world.oncePrevious;
  world.oncePrevious = world.onceCurrent;
  previous.fill(0);
  world.onceCurrent = previous;
}

/** Records the trigger as reached; true if and only if it was not reached in the previous frame step. */
export function reachOnce(world: World, index: number): boolean {
  world.onceCurrent[index] = 1;
  return world.oncePrevious[index] !== 1;
}
