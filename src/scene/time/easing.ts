/** The named easing curves the rules choose by name, taken from d3-ease. */
import { easeCubicInOut, easeElasticOut, easeLinear, easeQuadInOut, easeSinOut } from 'd3-ease';
import type { EasingName } from '../rules/rule-tree';
import type { Easing } from '../world/world';

/**
 * "elastic" swings about the target with a shrinking swing and rests on it (elastic out);
 * "easeFromTo" starts and ends slowly (cubic in-out).
 */
const easings: Readonly<Record<EasingName, Easing>> = {
  linear: easeLinear,
  easeOutSine: easeSinOut,
  easeInOutQuad: easeQuadInOut,
  elastic: easeElasticOut,
  easeFromTo: easeCubicInOut,
};

/** The curve of a named easing. */
export function easingByName(name: EasingName): Easing {
  return easings[name];
}
