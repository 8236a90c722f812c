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
import type { Instance, NamedTween } from '../world/world';
import {
  COMPONENT_COUNT,
  Component,
  clampByte,
  componentMask,
  readComponent,
  targetSlot,
  writeComponent,
} from './tween-components';

// Sums of frame steps such as 60 × 1000/60 fall a hair short of 1000; they count as the end.
const EPSILON_MS = 1e-6;

// Beyond every component bit: some tween has let go of part of its values.
const LET_GO = 1 << COMPONENT_COUNT;

/** What a rule asks of a new tween; the start values are read from the instance. */
export type TweenRequest = Pick<
  NamedTween,
  'id' | 'property' | 'to0' | 'to1' | 'to2' | 'durationMs' | 'ease' | 'deleteAtEnd'
>;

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
    components: drives,
    drives,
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
  let deleteNow = false;
  let moving = 0;
  // Components that more than one running tween moves, or that a tween let go of: composed below.
  let composed = 0;
  // The last tween in stack order whose time is up: those before it end no later, so with it.
  let lastEnding = -1;
  let runningBefore = false;
  let endsOutOfOrder = false;
  for (let i = 0; i < tweens.length; i++) {
    const tween = tweens[i] as NamedTween;
    if (!tween.finished) {
      tween.elapsedMs += dtMs;
      composed |= moving & tween.drives;
      moving |= tween.drives;
      // Alone on its values, as it usually is, a tween sets them at once; shared values are
      // composed again below.
      const alone = tween.drives === tween.components;
      if (!alone) composed |= LET_GO;
      if (tween.elapsedMs >= tween.durationMs - EPSILON_MS) {
        endsOutOfOrder ||= runningBefore;
        lastEnding = i;
        end(tween);
        if (alone) applyAlone(instance, tween, 1);
      } else {
        runningBefore = true;
        if (alone) applyAlone(instance, tween, tween.ease(tween.elapsedMs / tween.durationMs));
      }
    }
    if (tween.finished && tween.deleteAtEnd) deleteNow = true;
  }
  // Two tweens ending together up to rounding: the earlier in the stack ends with the later.
  if (endsOutOfOrder) {
    for (let i = 0; i < lastEnding; i++) {
      const tween = tweens[i] as NamedTween;
      if (tween.finished && tween.drives === 0) continue;
      end(tween);
      if (tween.deleteAtEnd) deleteNow = true;
    }
    composed |= LET_GO;
  }
  if (composed !== 0) compose(instance, moving, lastEnding);
  // A finished tween moves nothing more: its value is ground now.
  for (let i = 0; i <= lastEnding; i++) (tweens[i] as NamedTween).drives = 0;
  return deleteNow;
}

function end(tween: NamedTween): void {
  tween.finished = true;
  tween.elapsedMs = tween.durationMs;
}

/** The fraction of the way a tween has come along its curve: 1 once it has finished. */
export function easedFraction(tween: NamedTween): number {
  return tween.finished ? 1 : tween.ease(tween.elapsedMs / tween.durationMs);
}

/**
 * A tween alone on its values sets them from their ground, as `compose` would, without walking
 * the stack: the usual case, one tween per value.
 */
function applyAlone(instance: Instance, tween: NamedTween, k: number): void {
  const base = instance.tweenBase;
  switch (tween.property) {
    case 'position': {
      const x = base[Component.x] as number;
      const y = base[Component.y] as number;
      instance.x = x + (tween.to0 - x) * k;
      instance.y = y + (tween.to1 - y) * k;
      return;
    }
    case 'scale': {
      const x = base[Component.scaleX] as number;
      const y = base[Component.scaleY] as number;
      instance.scaleX = x + (tween.to0 - x) * k;
      instance.scaleY = y + (tween.to1 - y) * k;
      return;
    }
    case 'scaleX': {
      const x = base[Component.scaleX] as number;
      instance.scaleX = x + (tween.to0 - x) * k;
      return;
    }
    default:
      applyShade(instance, tween, k);
  }
}

// Opacity and colour: within 0..255, colour in whole steps.
function applyShade(instance: Instance, tween: NamedTween, k: number): void {
  const base = instance.tweenBase;
  if (tween.property === 'opacity') {
    const o = base[Component.opacity] as number;
    instance.opacity = clampByte(o + (tween.to0 - o) * k);
    return;
  }
  const rgb = instance.object.type === 'text' ? instance.color : instance.tint;
  const r = base[Component.red] as number;
  const g = base[Component.green] as number;
  const b = base[Component.blue] as number;
  rgb.r = clampByte(Math.round(r + (tween.to0 - r) * k));
  rgb.g = clampByte(Math.round(g + (tween.to1 - g) * k));
  rgb.b = clampByte(Math.round(b + (tween.to2 - b) * k));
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
      value += (targetOf(tween, c) - value) * easedFraction(tween);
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
      value += (targetOf(tween, c) - value) * easedFraction(tween);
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
