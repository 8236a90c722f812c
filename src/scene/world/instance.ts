/** Creating and deleting instances of the world, keeping the per-object lists in instance order. */
import type { ObjectDef, Rgb, Size } from '../schema';
import { createEmitterState } from '../time/particles';
import { newGround } from '../time/tween-components';
import type { Instance, MutableRgb, World } from './world';

/** Where and how a new instance starts. */
export interface Placement {
  readonly layer: number;
  readonly x: number;
  readonly y: number;
  readonly z: number;
  readonly size?: Size | undefined;
}

// Objects without the tween behaviour never run a tween: they share an empty ground, frozen so that
// a write to it fails loudly.
const NO_TWEENS = Object.freeze([]) as unknown as number[];

/** Creates an instance of the object in its initial state and adds it after every other one. */
export function createInstance(world: World, objectIndex: number, at: Placement): Instance {
  const object = world.scene.objects[objectIndex];
  const list = world.byObject[objectIndex];
  if (object === undefined || list === undefined) {
    throw new Error(`Scene ${world.scene.name}: no object at index ${objectIndex}`);
  }
  const instance: Instance = {
    uid: world.nextUid++,
    object,
    objectIndex,
    layer: at.layer,
    x: at.x,
    y: at.y,
    z: at.z,
    visible: true,
    opacity: 255,
    animation: 0,
    scaleX: 1,
    scaleY: 1,
    size: at.size ?? null,
    tint: { r: 255, g: 255, b: 255 },
    text: object.type === 'text' ? object.text : '',
    color: initialColor(object),
    variables: { ...object.variables },
    tweens: [],
    tweenBase: object.tween ? newGround() : NO_TWEENS,
    alive: true,
    emitter: object.type === 'emitter' ? createEmitterState(object.settings) : null,
  };
  world.instances.push(instance);
  list.push(instance);
  return instance;
}

/** Removes an instance from the scene at once: no longer drawn, counted or found. */
export function deleteInstance(world: World, instance: Instance): void {
  if (!instance.alive) return;
  instance.alive = false;
  removeFrom(world.instances, instance);
  const list = world.byObject[instance.objectIndex];
  if (list !== undefined) removeFrom(list, instance);
}

function initialColor(object: ObjectDef): MutableRgb {
  const rgb: Rgb = object.type === 'text' ? object.color : { r: 255, g: 255, b: 255 };
  return { r: rgb.r, g: rgb.g, b: rgb.b };
}

// Shifts in place rather than splice, which would allocate the array of removed items.
function removeFrom(list: Instance[], instance: Instance): void {
  const at = list.indexOf(instance);
  if (at < 0) return;
  for (let i = at; i < list.length - 1; i++) list[i] = list[i + 1] as Instance;
  list.length--;
}
