/** Named tweens per instance: start from the current value, replace by identifier, hold when done. */
import type { Easing, Instance, NamedTween, TweenProperty } from '../world/world';

// Sums of frame steps such as 60 × 1000/60 fall a hair short of 1000; they count as the end.
const EPSILON_MS = 1e-6;

/** What a rule asks of a new tween; the start values are read from the instance. */
export interface TweenRequest {
  readonly id: string;
  readonly property: TweenProperty;
  /** Target components: x/y for position, x/y for scale, r/g/b for colour, the first only otherwise. */
  readonly to0: number;
  readonly to1: number;
  readonly to2: number;
  readonly durationMs: number;
  readonly ease: Easing;
  readonly deleteAtEnd: boolean;
}

/** Starts a tween on the instance, replacing any tween of the same identifier. */
export function startTween(instance: Instance, request: TweenRequest): void {
  removeTween(instance, request.id);
  const tween: NamedTween = {
    id: request.id,
    property: request.property,
    from0: read(instance, request.property, 0),
    from1: read(instance, request.property, 1),
    from2: read(instance, request.property, 2),
    to0: request.to0,
    to1: request.to1,
    to2: request.to2,
    durationMs: request.durationMs,
    elapsedMs: 0,
    ease: request.ease,
    deleteAtEnd: request.deleteAtEnd,
    finished: false,
  };
  // Appended, so the latest tween on a property is applied last and wins while both run.
  instance.tweens.push(tween);
  if (tween.durationMs <= 0) finish(instance, tween);
}

/** Removes the instance's tween of that identifier, if any. */
export function removeTween(instance: Instance, id: string): void {
  const tweens = instance.tweens;
  for (let i = 0; i < tweens.length; i++) {
    if ((tweens[i] as NamedTween).id !== id) continue;
    for (let j = i; j < tweens.length - 1; j++) tweens[j] = tweens[j + 1] as NamedTween;
    tweens.length--;
    return;
  }
}

/** The instance's tween of that identifier, running or finished. */
export function findTween(instance: Instance, id: string): NamedTween | undefined {
  const tweens = instance.tweens;
  for (let i = 0; i < tweens.length; i++) {
    const tween = tweens[i] as NamedTween;
    if (tween.id === id) return tween;
  }
  return undefined;
}

/**
 * Moves the instance's running tweens on by `dtMs`. Returns true when a tween that asked for it
 * has finished, so that the caller deletes the instance.
 */
export function advanceTweens(instance: Instance, dtMs: number): boolean {
  const tweens = instance.tweens;
  let deleteNow = false;
  for (let i = 0; i < tweens.length; i++) {
    const tween = tweens[i] as NamedTween;
    if (!tween.finished) {
      tween.elapsedMs += dtMs;
      if (tween.elapsedMs >= tween.durationMs - EPSILON_MS) finish(instance, tween);
      else apply(instance, tween, tween.ease(tween.elapsedMs / tween.durationMs));
    }
    if (tween.finished && tween.deleteAtEnd) deleteNow = true;
  }
  return deleteNow;
}

function finish(instance: Instance, tween: NamedTween): void {
  tween.finished = true;
  tween.elapsedMs = tween.durationMs;
  apply(instance, tween, 1);
}

function apply(instance: Instance, tween: NamedTween, k: number): void {
  const v0 = tween.from0 + (tween.to0 - tween.from0) * k;
  const v1 = tween.from1 + (tween.to1 - tween.from1) * k;
  switch (tween.property) {
    case 'position':
      instance.x = v0;
      instance.y = v1;
      return;
    case 'scaleX':
      instance.scaleX = v0;
      return;
    case 'scale':
      instance.scaleX = v0;
      instance.scaleY = v1;
      return;
    case 'opacity':
      instance.opacity = clampByte(v0);
      return;
    case 'color': {
      const rgb = instance.object.type === 'text' ? instance.color : instance.tint;
      rgb.r = clampByte(Math.round(v0));
      rgb.g = clampByte(Math.round(v1));
      rgb.b = clampByte(Math.round(tween.from2 + (tween.to2 - tween.from2) * k));
      return;
    }
    default: {
      const unknown: never = tween.property;
      throw new Error(`Unknown tween property ${String(unknown)}`);
    }
  }
}

function read(instance: Instance, property: TweenProperty, component: number): number {
  switch (property) {
    case 'position':
      return component === 0 ? instance.x : instance.y;
    case 'scaleX':
      return instance.scaleX;
    case 'scale':
      return component === 0 ? instance.scaleX : instance.scaleY;
    case 'opacity':
      return instance.opacity;
    case 'color': {
      const rgb = instance.object.type === 'text' ? instance.color : instance.tint;
      return component === 0 ? rgb.r : component === 1 ? rgb.g : rgb.b;
    }
    default: {
      const unknown: never = property;
      throw new Error(`Unknown tween property ${String(unknown)}`);
    }
  }
}

// An elastic curve overshoots; opacity and colour components stay within 0..255.
function clampByte(value: number): number {
  return Math.max(0, Math.min(255, value));
}
