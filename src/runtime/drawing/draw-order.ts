/** The order in which a layer's instances are drawn: by z-order, ties kept in creation order. */
import type { Instance, World } from '../../scene/world/world';

/** Fills `out` with the live instances of one layer, back to front; best kept for that layer. */
export function layerDrawOrder(world: World, layer: number, out: Instance[]): Instance[] {
  // Written in place and cut to length after, so that an array kept for the layer keeps its store.
  let count = 0;
  // Indexed loops here and on every path a frame takes: an iterator would be garbage each time.
  const instances = world.instances;
  for (let i = 0; i < instances.length; i++) {
    const instance = instances[i] as Instance;
    if (instance.alive && instance.layer === layer) out[count++] = instance;
  }
  out.length = count;
  // In place: the order barely changes between frames, and Array.sort would allocate its work space.
  for (let i = 1; i < out.length; i++) {
    const instance = out[i] as Instance;
    let j = i - 1;
    while (j >= 0 && backToFront(out[j] as Instance, instance) > 0) {
      out[j + 1] = out[j] as Instance;
      j--;
    }
    out[j + 1] = instance;
  }
  return out;
}

function backToFront(a: Instance, b: Instance): number {
  return a.z - b.z || a.uid - b.uid;
}
