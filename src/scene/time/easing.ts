/** The named easing curves the rules choose by name, taken from d3-ease, in full or reduced motion. */
import {
  easeCubicInOut,
  easeCubicOut,
  easeElasticOut,
  easeLinear,
  easeQuadInOut,
  easeSinOut,
} from 'd3-ease';
import type { EasingName } from '../rules/rule-tree';
import type { Easing } from '../world/world';

/**
 * "elastic" swings about the target with a shrinking swing and rests on it (elastic out);
 * "easeFromTo" starts and ends slowly (cubic in-out).
 */
const fullMotion: Readonly<Record<EasingName, Easing>> = {
  linear: easeLinear,
  easeOutSine: easeSinOut,
  easeInOutQuad: easeQuadInOut,
  elastic: easeElasticOut,
  easeFromTo: easeCubicInOut,
};

/**
 * For a player who asks for less motion the swing of "elastic" is only for show: it eases out over
 * the same time without passing its target. Every other curve carries play and stays.
 */
const reducedMotion: Readonly<Record<EasingName, Easing>> = {
  ...fullMotion,
  elastic: easeCubicOut,
};

/** The curve of a named easing, in reduced motion if asked. */
export function easingByName(name: EasingName, reduced = false): Easing {
  return (reduced ? reducedMotion : fullMotion)[name];
}
