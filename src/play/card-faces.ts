/** The two faces of a card and the half-flips that turn it from one to the other. */
import type { TweenParts } from '../scene/rules/builders';

/** The animation of a card face up. */
export const FRONT = 'front';
/** The animation of a card face down. */
export const BACK = 'back';

/** Each half of a flip lasts this long. */
const HALF_FLIP_MS = 125;

/** One half of a flip: the horizontal scale to 0 (narrowing) or to 1 (widening). */
export function halfFlip(id: string, scaleX: 0 | 1): TweenParts {
  return {
    id,
    target: { property: 'scaleX', to: scaleX },
    easing: 'linear',
    durationMs: HALF_FLIP_MS,
  };
}
