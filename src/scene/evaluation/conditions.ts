/** The conditions of a rule: tests of the scene's state, and filters that narrow the selection. */

import type { ConditionCode, FilterCode, ObjectList } from '../rules/program';
import { timerAtLeast } from '../time/timers';
import { findTween } from '../time/tweens';
import { instanceBounds, rectContains } from '../world/bounds';
import type { Instance } from '../world/world';
import { compare } from './compare';
import type { EvalContext } from './eval-context';
import { reachOnce } from './once-triggers';
import { valueNumber, valueText } from './values';

/** Tests one condition at `depth`, narrowing the selection where the condition does. */
export function testCondition(ctx: EvalContext, c: ConditionCode, depth: number): boolean {
  const world = ctx.world;
  switch (c.kind) {
    case 'sceneJustBegun':
      return world.firstFrame;
    case 'once':
      return reachOnce(world, c.index);
    case 'compareVariable': {
      const value = world.variables[c.index] ?? 0;
      return c.asText
        ? compare(valueText(value), c.op, c.text)
        : compare(valueNumber(value), c.op, c.number);
    }
    case 'compareVariables': {
      const a = world.variables[c.a] ?? 0;
      const b = world.variables[c.b] ?? 0;
      return c.asText
        ? compare(valueText(a), c.op, valueText(b))
        : compare(valueNumber(a), c.op, valueNumber(b));
    }
    case 'timerAtLeast':
      return timerAtLeast(world, c.timer, c.seconds);
    case 'pointerReleased':
      return ctx.pointer.released && ctx.pointer.focused;
    case 'layerVisible':
      return world.layers[c.layer]?.visible === true;
    case 'count': {
      let total = 0;
      for (let k = 0; k < c.objects.length; k++) {
        total += ctx.selections.count(depth, c.objects[k] as number);
      }
      return compare(total, c.op, c.value);
    }
    case 'animationIs':
    case 'tweenFinished':
    case 'hasTween':
    case 'variableEquals':
    case 'pointerOver':
      return filter(ctx, c, depth);
    case 'pickRandom':
      return pickRandom(ctx, c.objects, depth);
    case 'pickFrontmost':
      return pickFrontmost(ctx, c.objects, depth);
    default: {
      const unknown: never = c;
      throw new Error(`Unknown condition ${JSON.stringify(unknown)}`);
    }
  }
}

/**
 * Keeps, for each listed object by itself, the selected instances that pass; an object none of
 * whose instances passes is left with an empty selection. True when any instance passed.
 */
function filter(ctx: EvalContext, c: FilterCode, depth: number): boolean {
  const selections = ctx.selections;
  let any = false;
  for (let k = 0; k < c.objects.length; k++) {
    const object = c.objects[k] as number;
    const source = selections.source(depth, object);
    const from = selections.list(source, object);
    const length = selections.length(source, object);
    // When this rule owns the list already, `into` is `from`: writing never overtakes reading.
    const into = selections.writable(depth, object);
    let kept = 0;
    for (let i = 0; i < length; i++) {
      const instance = from[i] as Instance;
      if (instance.alive && passes(ctx, c, k, instance)) into[kept++] = instance;
    }
    selections.setLength(depth, object, kept);
    if (kept > 0) any = true;
  }
  return any;
}

function passes(ctx: EvalContext, c: FilterCode, k: number, instance: Instance): boolean {
  switch (c.kind) {
    case 'animationIs':
      return instance.animation === c.animations[k];
    case 'tweenFinished':
      return findTween(instance, c.id)?.finished === true;
    case 'hasTween':
      return (findTween(instance, c.id) !== undefined) !== c.negated;
    case 'variableEquals':
      return (
        valueText(instance.variables[c.variable] ?? 0) ===
        valueText(ctx.world.variables[c.index] ?? 0)
      );
    case 'pointerOver':
      return pointerOver(ctx, instance) !== c.negated;
    default: {
      const unknown: never = c;
      throw new Error(`Unknown filter ${JSON.stringify(unknown)}`);
    }
  }
}

/**
 * Whether the pointer lies inside the instance's rectangle as drawn, whatever is drawn above it.
 * An instance that is not drawn (visible false) has no area on screen and is never under the
 * pointer; the visibility of its layer is not looked at, so rules that must not see a hidden
 * layer's instances test the layer first, as the win screen does. While the window has no focus,
 * and wherever the pointer lies outside the game area (where nothing is on screen, not even a card
 * still flying in from off screen), the pointer counts as absent: over nothing, "not over"
 * everything.
 */
function pointerOver(ctx: EvalContext, instance: Instance): boolean {
  const pointer = ctx.pointer;
  if (!pointer.present || !instance.visible) return false;
  const rect = instanceBounds(instance, ctx.images, ctx.text, ctx.rect);
  return rectContains(rect, pointer.x, pointer.y);
}

/**
 * Keeps one instance drawn with equal chance among all the selected instances of the objects; the
 * other objects are emptied. False, with nothing changed, when there is none to draw from.
 */
function pickRandom(ctx: EvalContext, objects: ObjectList, depth: number): boolean {
  const selections = ctx.selections;
  let total = 0;
  for (let k = 0; k < objects.length; k++) total += selections.count(depth, objects[k] as number);
  if (total === 0) return false;
  let draw = Math.min(Math.floor(ctx.random() * total), total - 1);
  let chosen: Instance | undefined;
  for (let k = 0; k < objects.length && chosen === undefined; k++) {
    const object = objects[k] as number;
    const source = selections.source(depth, object);
    const list = selections.list(source, object);
    const length = selections.length(source, object);
    for (let i = 0; i < length; i++) {
      const instance = list[i] as Instance;
      if (!instance.alive) continue;
      if (draw === 0) {
        chosen = instance;
        break;
      }
      draw--;
    }
  }
  keepOnly(ctx, objects, depth, chosen as Instance);
  return true;
}

/** Keeps the selected instance drawn in front (highest z-order, then the later instance). */
function pickFrontmost(ctx: EvalContext, objects: ObjectList, depth: number): boolean {
  const selections = ctx.selections;
  let best: Instance | undefined;
  for (let k = 0; k < objects.length; k++) {
    const object = objects[k] as number;
    const source = selections.source(depth, object);
    const list = selections.list(source, object);
    const length = selections.length(source, object);
    for (let i = 0; i < length; i++) {
      const instance = list[i] as Instance;
      if (!instance.alive) continue;
      if (
        best === undefined ||
        instance.z > best.z ||
        (instance.z === best.z && instance.uid > best.uid)
      ) {
        best = instance;
      }
    }
  }
  if (best === undefined) return false;
  keepOnly(ctx, objects, depth, best);
  return true;
}

function keepOnly(ctx: EvalContext, objects: ObjectList, depth: number, kept: Instance): void {
  for (let k = 0; k < objects.length; k++) {
    const object = objects[k] as number;
    if (object === kept.objectIndex) ctx.selections.only(depth, object, kept);
    else ctx.selections.clear(depth, object);
  }
}
