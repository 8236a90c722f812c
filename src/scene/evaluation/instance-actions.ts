/** The actions that act on each selected instance of their objects, in list and instance order. */
import type { InstanceActionCode } from '../rules/program';
import { easingByName } from '../time/easing';
import { Component } from '../time/tween-components';
import { removeTween, setComponent, startTween } from '../time/tweens';
import { deleteInstance } from '../world/instance';
import type { Instance } from '../world/world';
import type { EvalContext } from './eval-context';
import { readNumber, readText } from './reads';

/**
 * Runs one instance action at `depth` on the selected instances of each object in list order,
 * instances in instance order; an untouched object means all its instances, an empty selection none.
 * What the action reads (a tween's target, a text) is read once, before the first instance.
 */
export function runInstanceAction(ctx: EvalContext, a: InstanceActionCode, depth: number): void {
  const text = a.kind === 'setText' ? readText(ctx, a.text, depth) : '';
  if (a.kind === 'startTween') fillRequest(ctx, a, depth);
  const selections = ctx.selections;
  const objects = a.objects;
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
      if (instance.alive) apply(ctx, a, k, instance, text);
    }
  }
}

function apply(
  ctx: EvalContext,
  a: Exclude<InstanceActionCode, { kind: 'delete' }>,
  k: number,
  instance: Instance,
  text: string,
): void {
  switch (a.kind) {
    case 'setVisible':
      instance.visible = a.visible;
      return;
    case 'startTween':
      startTween(instance, ctx.tweenRequest);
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
    case 'setColor':
      setComponent(instance, Component.red, a.r);
      setComponent(instance, Component.green, a.g);
      setComponent(instance, Component.blue, a.b);
      return;
    case 'setScale':
      if (a.x) setComponent(instance, Component.scaleX, a.value);
      if (a.y) setComponent(instance, Component.scaleY, a.value);
      return;
    case 'setOpacity':
      setComponent(instance, Component.opacity, Math.max(0, Math.min(255, a.opacity)));
      return;
    case 'setZ':
      instance.z = a.z;
      return;
    default: {
      const unknown: never = a;
      throw new Error(`Unknown instance action ${JSON.stringify(unknown)}`);
    }
  }
}

// Read once: every instance of the action goes to the same place.
function fillRequest(
  ctx: EvalContext,
  a: Extract<InstanceActionCode, { kind: 'startTween' }>,
  depth: number,
): void {
  const request = ctx.tweenRequest;
  const target = a.target;
  request.id = a.id;
  request.property = a.property;
  request.durationMs = a.durationMs;
  // Resolved now, not when compiling: runners of one program may differ in their motion setting.
  request.ease = easingByName(a.easing, ctx.world.reducedMotion);
  request.deleteAtEnd = a.deleteAtEnd;
  request.to1 = 0;
  request.to2 = 0;
  switch (target.property) {
    case 'position':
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
