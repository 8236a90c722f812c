/** The half-flips that turn a card from one face to the other. */
import type { TweenName } from '../content/names';
import type { TweenParts } from './rule-builders';

/** Each half of a flip lasts this long. */
const HALF_FLIP_MS = 125;

/** One half of a flip: the horizontal scale to 0 (narrowing) or to 1 (widening). */
export function halfFlip(id: TweenName, scaleX: 0 | 1): TweenParts<TweenName> {
  return {
    id,
    target: { property: 'scaleX', to: scaleX },
    easing: 'linear',
    durationMs: HALF_FLIP_MS,
  };
}
