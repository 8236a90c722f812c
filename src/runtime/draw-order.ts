/** The order in which a layer's instances are drawn: by z-order, ties kept in creation order. */
import type { Instance, World } from '../scene/world';

/** Fills `out` with the live instances of one layer, back to front. */
export function layerDrawOrder(world: World, layer: number, out: Instance[]): Instance[] {
  out.length = 0;
  for (const instance of world.instances) {
    if (instance.alive && instance.layer === layer) out.push(instance);
  }
  return out.sort(backToFront);
}

function backToFront(a: Instance, b: Instance): number {
  return a.z - b.z || a.uid - b.uid;
}
