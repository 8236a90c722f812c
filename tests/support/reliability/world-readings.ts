/** What the instance views do not tell and the invariants need: timers and which tweens have ended. */
import type { ObjectName, TweenName } from '../../../src/content/names';
import { instancesOf, TIMER, TWEEN } from '../../../src/play/facts';
import type { Instance, MutableRgb, World } from '../../../src/scene/world/world';

/** The flips that drive a card's horizontal scale. */
const FLIPS: ReadonlySet<TweenName> = new Set([
  TWEEN.uncover0,
  TWEEN.uncover1,
  TWEEN.cover0,
  TWEEN.cover1,
]);

export interface WorldReadings {
  /** The scene timer of the reveal, once the first frame step has made it. */
  readonly revealTimer: { readonly seconds: number; readonly paused: boolean } | null;
  /** Where the cards whose flight has ended lie. */
  readonly landed: readonly { readonly x: number; readonly y: number }[];
  /** Cards in play whose flips are all over but that do not lie at full size. */
  readonly squashed: readonly string[];
}

function running(instance: Instance, ids: ReadonlySet<TweenName>): boolean {
  return instance.tweens.some((tween) => ids.has(tween.id as TweenName) && !tween.finished);
}

const SHINE: ReadonlySet<TweenName> = new Set([TWEEN.shine]);

function rgbText({ r, g, b }: MutableRgb): string {
  return `${r};${g};${b}`;
}

/** Reads the timer and the cards' tweens from the running world. */
export function readWorld(world: World, deck: readonly string[]): WorldReadings {
  const timer = world.timers.find((candidate) => candidate.name === TIMER.showCards);
  const kinds = new Set(deck);
  const cards = world.instances.filter((instance) => kinds.has(instance.object.name));
  const landed = cards
    .filter((card) => card.tweens.some((tween) => tween.id === TWEEN.flyIn && tween.finished))
    .map(({ x, y }) => ({ x, y }));
  const squashed = cards
    .filter((card) => !card.tweens.some((tween) => tween.id === TWEEN.vanish))
    .filter((card) => !running(card, FLIPS) && (card.scaleX !== 1 || card.scaleY !== 1))
    .map((card) => `${card.object.name} at ${card.scaleX} × ${card.scaleY}`);
  return {
    revealTimer: timer === undefined ? null : { seconds: timer.seconds, paused: timer.paused },
    landed,
    squashed,
  };
}

/**
 * The colour of a text, or the tint of a sprite, that its `shine` has settled on; null while a
 * `shine` runs or where the object has no instance.
 */
export function settledShine(world: World, object: ObjectName): string | null {
  const instance = instancesOf(world, object)[0];
  if (instance === undefined || running(instance, SHINE)) return null;
  return rgbText(instance.object.type === 'text' ? instance.color : instance.tint);
}
