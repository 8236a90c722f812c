/** Building a level scene into a fresh world from its layout. */

import { armedMemory } from '../evaluation/once-triggers';
import type { SceneDef } from '../schema';
import { createInstance } from './instance';
import type { World } from './world';

/**
 * A fresh world: the layout's instances in order in their initial state, layers at their initial
 * visibility, scene variables at their initial values, no timer, no tween, every once-trigger of
 * the scene's `onceCount` armed and the first-frame flag set; in reduced motion if asked.
 */
export function buildWorld(scene: SceneDef, onceCount: number, reducedMotion = false): World {
  const objectIndex = new Map<string, number>();
  scene.objects.forEach((object, i) => {
    objectIndex.set(object.name, i);
  });
  const layerIndex = new Map<string, number>();
  scene.layers.forEach((layer, i) => {
    layerIndex.set(layer.name, i);
  });
  const variableIndex = new Map<string, number>();
  scene.variables.forEach((variable, i) => {
    variableIndex.set(variable.name, i);
  });
  const memory = armedMemory(onceCount);
  const world: World = {
    scene,
    layers: scene.layers.map((layer) => ({ name: layer.name, visible: layer.visible })),
    instances: [],
    byObject: scene.objects.map(() => []),
    objectIndex,
    layerIndex,
    variableIndex,
    variables: scene.variables.map((variable) => variable.initial),
    timers: [],
    onceCurrent: memory.current,
    oncePrevious: memory.previous,
    firstFrame: true,
    reducedMotion,
    pendingScene: null,
    nextUid: 1,
  };
  scene.instances.forEach((def, i) => {
    const object = objectIndex.get(def.object);
    const layer = layerIndex.get(def.layer);
    if (object === undefined) {
      throw new Error(`Scene ${scene.name}, instance ${i + 1}: no object "${def.object}"`);
    }
    if (layer === undefined) {
      throw new Error(
        `Scene ${scene.name}, instance ${i + 1} (${def.object}): no layer "${def.layer}"`,
      );
    }
    createInstance(world, object, { layer, x: def.x, y: def.y, z: def.z, size: def.size });
  });
  return world;
}
