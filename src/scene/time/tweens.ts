/**
 * Named tweens per instance: start, replace by identifier, hold when done, and share a value.
 *
 * Tweens that drive the same value are stacked in the order they end. The first pulls the value from
 * where it stood beneath the tweens towards its own target, by its own eased fraction of the way;
 * each later one pulls what the earlier ones give towards its target in the same way. A tween that
 * ends leaves its value as the new ground for those still running. So a lone tween runs from the
 * value it found to its target, the value never jumps while tweens come and go, and it comes to rest
 * on the target of the tween that ends last: a card vanishing to 0 while it flips shrinks as a whole,
 * its width the flip's width times the vanishing factor.
 */
import type { Easing, Instance, NamedTween, TweenProperty } from '../world/world';
import {
  COMPONENT_COUNT,
  componentMask,
  readComponent,
  targetSlot,
  writeComponent,
} from './tween-components';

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
  const drives = componentMask(request.property);
  const moving = movingMask(instance);
  const base = instance.tweenBase;
  // A value that no running tween moves starts from where it stands.
  for (let c = 0; c < COMPONENT_COUNT; c++) {
    const bit = 1 << c;
    if ((drives & bit) !== 0 && (moving & bit) === 0) base[c] = readComponent(instance, c);
  }
  const tween: NamedTween = {
    id: request.id,
    property: request.property,
    to0: request.to0,
    to1: request.to1,
    to2: request.to2,
    durationMs: request.durationMs,
    elapsedMs: 0,
    ease: request.ease,
    deleteAtEnd: request.deleteAtEnd,
    finished: false,
    drives,
    eased: 0,
  };
  insertByEnd(instance.tweens, tween);
  // A tween of no length ends at once, as if a time step of nothing had passed.
  if (tween.durationMs <= 0) advanceTweens(instance, 0);
}

/**
 * Removes the instance's tween of that identifier, if any. One taken away while it runs leaves its
 * values where they stand: they become the ground of the tweens that end after it, and the tweens
 * that end before it no longer move them.
 */
export function removeTween(instance: Instance, id: string): void {
  const tweens = instance.tweens;
  for (let i = 0; i < tweens.length; i++) {
    const tween = tweens[i] as NamedTween;
    if (tween.id !== id) continue;
    if (tween.drives !== 0) letGo(instance, i);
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
 * A rule's direct change of one component (see `tween-components.ts`). Beneath running tweens it
 * moves their ground, and they go on from it to their targets.
 */
export function setComponent(instance: Instance, c: number, value: number): void {
  const bit = 1 << c;
  if ((movingMask(instance) & bit) === 0) {
    writeComponent(instance, c, value);
    return;
  }
  instance.tweenBase[c] = value;
  compose(instance, bit, -1);
}

/**
 * Moves the instance's running tweens on by `dtMs`. Returns true when a tween that asked for it
 * has finished, so that the caller deletes the instance.
 */
export function advanceTweens(instance: Instance, dtMs: number): boolean {
  const tweens = instance.tweens;
  let moving = 0;
  // The last tween in stack order whose time is up: those before it end no later, so with it.
  let lastEnding = -1;
  for (let i = 0; i < tweens.length; i++) {
    const tween = tweens[i] as NamedTween;
    if (tween.finished) continue;
    tween.elapsedMs += dtMs;
    moving |= tween.drives;
    if (tween.elapsedMs >= tween.durationMs - EPSILON_MS) lastEnding = i;
  }
  for (let i = 0; i < tweens.length; i++) {
    const tween = tweens[i] as NamedTween;
    if (tween.finished) continue;
    if (i <= lastEnding) {
      tween.finished = true;
      tween.elapsedMs = tween.durationMs;
      tween.eased = 1;
    } else {
      tween.eased = tween.ease(tween.elapsedMs / tween.durationMs);
    }
  }
  if (moving !== 0) compose(instance, moving, lastEnding);
  let deleteNow = false;
  for (let i = 0; i < tweens.length; i++) {
    const tween = tweens[i] as NamedTween;
    // A finished tween moves nothing more: its value is ground now.
    if (i <= lastEnding) tween.drives = 0;
    if (tween.finished && tween.deleteAtEnd) deleteNow = true;
  }
  return deleteNow;
}

/**
 * Writes each masked component from its ground through every tween that drives it, in stack order;
 * tweens up to `lastEnding` end here and leave what they give as the ground of the rest.
 */
function compose(instance: Instance, mask: number, lastEnding: number): void {
  const tweens = instance.tweens;
  const base = instance.tweenBase;
  for (let rest = mask; rest !== 0; rest &= rest - 1) {
    const c = 31 - Math.clz32(rest & -rest);
    const bit = 1 << c;
    let value = base[c] as number;
    for (let i = 0; i < tweens.length; i++) {
      const tween = tweens[i] as NamedTween;
      if ((tween.drives & bit) === 0) continue;
      value += (targetOf(tween, c) - value) * tween.eased;
      if (i <= lastEnding) base[c] = value;
    }
    writeComponent(instance, c, value);
  }
}

// The value each component has just after the tween at `at`, made the ground of the later ones.
function letGo(instance: Instance, at: number): void {
  const tweens = instance.tweens;
  const base = instance.tweenBase;
  const leaving = tweens[at] as NamedTween;
  for (let rest = leaving.drives; rest !== 0; rest &= rest - 1) {
    const c = 31 - Math.clz32(rest & -rest);
    const bit = 1 << c;
    let value = base[c] as number;
    for (let i = 0; i <= at; i++) {
      const tween = tweens[i] as NamedTween;
      if ((tween.drives & bit) === 0) continue;
      value += (targetOf(tween, c) - value) * tween.eased;
      if (i < at) tween.drives &= ~bit;
    }
    base[c] = value;
  }
  leaving.drives = 0;
}

// After every tween that ends no later, so that of two ending together the later started is last.
function insertByEnd(tweens: NamedTween[], tween: NamedTween): void {
  let at = 0;
  while (at < tweens.length && remainingMs(tweens[at] as NamedTween) <= tween.durationMs) at++;
  tweens.push(tween);
  for (let j = tweens.length - 1; j > at; j--) tweens[j] = tweens[j - 1] as NamedTween;
  tweens[at] = tween;
}

function remainingMs(tween: NamedTween): number {
  return tween.finished ? 0 : tween.durationMs - tween.elapsedMs;
}

// The components that running tweens move.
function movingMask(instance: Instance): number {
  const tweens = instance.tweens;
  let mask = 0;
  for (let i = 0; i < tweens.length; i++) mask |= (tweens[i] as NamedTween).drives;
  return mask;
}

function targetOf(tween: NamedTween, c: number): number {
  const slot = targetSlot(tween.property, c);
  return slot === 0 ? tween.to0 : slot === 1 ? tween.to1 : tween.to2;
}
