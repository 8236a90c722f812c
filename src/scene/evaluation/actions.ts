/** The actions of a rule: each acts on the scene or on the selected instances of its objects. */

import type { ActionCode, ObjectList } from '../rules/program';
import { pauseTimer, resetTimer, resumeTimer } from '../time/timers';
import { removeTween, startTween, type TweenRequest } from '../time/tweens';
import { createInstance, deleteInstance } from '../world/instance';
import type { Easing, Instance, TweenProperty } from '../world/world';
import type { EvalContext } from './eval-context';
import { readNumber, readText } from './reads';
import { valueNumber } from './values';

/** A tween request filled in place, so that starting tweens allocates only the tweens themselves. */
type Scratch = { -readonly [K in keyof TweenRequest]: TweenRequest[K] };

const linear: Easing = (t) => t;
const request: Scratch = {
  id: '',
  property: 'opacity' as TweenProperty,
  to0: 0,
  to1: 0,
  to2: 0,
  durationMs: 0,
  ease: linear,
  deleteAtEnd: false,
};
let text = '';

/** Runs one action at `depth`. */
export function runAction(ctx: EvalContext, a: ActionCode, depth: number): void {
  const world = ctx.world;
  switch (a.kind) {
    case 'setLayerVisible': {
      const layer = world.layers[a.layer];
      if (layer !== undefined) layer.visible = a.visible;
      return;
    }
    case 'resetTimer':
      resetTimer(world, a.timer);
      return;
    case 'pauseTimer':
      pauseTimer(world, a.timer);
      return;
    case 'resumeTimer':
      resumeTimer(world, a.timer);
      return;
    case 'setVariableNumber':
      world.variables[a.index] = a.value;
      return;
    case 'setVariableText':
      world.variables[a.index] = readText(ctx, a.text, depth);
      return;
    case 'addToVariable':
      world.variables[a.index] = valueNumber(world.variables[a.index] ?? 0) + a.amount;
      return;
    case 'playSound':
      ctx.sound.play(a.resource);
      return;
    case 'replaceScene':
      world.pendingScene = a.scene;
      return;
    case 'create': {
      const x = readNumber(ctx, a.x, depth);
      const y = readNumber(ctx, a.y, depth);
      const created = createInstance(world, a.object, { layer: a.layer, x, y, z: 0 });
      ctx.selections.only(depth, a.object, created);
      return;
    }
    case 'selectAll':
      for (let k = 0; k < a.objects.length; k++) ctx.selections.all(depth, a.objects[k] as number);
      return;
    case 'startTween':
      fillRequest(ctx, a, depth);
      forSelected(ctx, a, a.objects, depth);
      return;
    case 'setText':
      text = readText(ctx, a.text, depth);
      forSelected(ctx, a, a.objects, depth);
      return;
    case 'setVisible':
    case 'removeTween':
    case 'setAnimation':
    case 'delete':
    case 'setColor':
    case 'setScale':
    case 'setOpacity':
    case 'setZ':
      forSelected(ctx, a, a.objects, depth);
      return;
    default: {
      const unknown: never = a;
      throw new Error(`Unknown action ${JSON.stringify(unknown)}`);
    }
  }
}

function fillRequest(
  ctx: EvalContext,
  a: Extract<ActionCode, { kind: 'startTween' }>,
  depth: number,
) {
  const target = a.target;
  request.id = a.id;
  request.property = a.property;
  request.durationMs = a.durationMs;
  request.ease = a.ease;
  request.deleteAtEnd = a.deleteAtEnd;
  request.to1 = 0;
  request.to2 = 0;
  switch (target.property) {
    case 'position':
      // Read once: every instance of the action goes to the same place.
      request.to0 = readNumber(ctx, target.x, depth);
      request.to1 = readNumber(ctx, target.y, depth);
      return;
    case 'scaleX':
    case 'opacity':
      request.to0 = target.to;
      return;
    case 'scale':
      request.to0 = target.x;
      request.to1 = target.y;
      return;
    case 'color':
      request.to0 = target.r;
      request.to1 = target.g;
      request.to2 = target.b;
      return;
    default: {
      const unknown: never = target;
      throw new Error(`Unknown tween target ${JSON.stringify(unknown)}`);
    }
  }
}

/**
 * Applies an action to the selected instances of each object in list order, instances in instance
 * order; an untouched object means all its instances, an empty selection means none.
 */
function forSelected(ctx: EvalContext, a: ActionCode, objects: ObjectList, depth: number): void {
  const selections = ctx.selections;
  for (let k = 0; k < objects.length; k++) {
    const object = objects[k] as number;
    const source = selections.source(depth, object);
    const list = selections.list(source, object);
    const length = selections.length(source, object);
    if (a.kind === 'delete') {
      // Backwards: deleting shifts the object's live list, which an untouched selection reads.
      for (let i = length - 1; i >= 0; i--) deleteInstance(ctx.world, list[i] as Instance);
      continue;
    }
    for (let i = 0; i < length; i++) {
      const instance = list[i] as Instance;
      if (instance.alive) apply(a, k, instance);
    }
  }
}

function apply(a: ActionCode, k: number, instance: Instance): void {
  switch (a.kind) {
    case 'setVisible':
      instance.visible = a.visible;
      return;
    case 'startTween':
      startTween(instance, request);
      return;
    case 'removeTween':
      removeTween(instance, a.id);
      return;
    case 'setAnimation':
      instance.animation = a.animations[k] ?? instance.animation;
      return;
    case 'setText':
      instance.text = text;
      return;
    case 'setColor': {
      const rgb = instance.object.type === 'text' ? instance.color : instance.tint;
      rgb.r = a.r;
      rgb.g = a.g;
      rgb.b = a.b;
      return;
    }
    case 'setScale':
      if (a.x) instance.scaleX = a.value;
      if (a.y) instance.scaleY = a.value;
      return;
    case 'setOpacity':
      instance.opacity = Math.max(0, Math.min(255, a.opacity));
      return;
    case 'setZ':
      instance.z = a.z;
      return;
    case 'delete':
    case 'setLayerVisible':
    case 'resetTimer':
    case 'pauseTimer':
    case 'resumeTimer':
    case 'setVariableNumber':
    case 'setVariableText':
    case 'addToVariable':
    case 'playSound':
    case 'replaceScene':
    case 'create':
    case 'selectAll':
      return;
    default: {
      const unknown: never = a;
      throw new Error(`Unknown action ${JSON.stringify(unknown)}`);
    }
  }
}
