/**
 * Every name the game's rules and views use, as the literal types of the content tables that
 * declare them: a name no table declares is a type error wherever it is written.
 */
import type { CARD_ID, CardFace, CardKind } from './cards';
import type { EmitterName } from './emitters';
import type { SoundName } from './resources';
import type { LAYERS, TIMERS, VARIABLES } from './scenes';
import type { OtherAnimationName, OtherSpriteName } from './sprites';
import type { TextName } from './texts';
import type { LevelName } from './types';

export type { CardFace, CardKind } from './cards';
export type { EmitterName } from './emitters';
export type { SoundName } from './resources';
export type { TextName } from './texts';

/** The named tweens the rules start, each under the one name they start it by. */
export const TWEEN_NAMES = [
  'fly_in',
  'fade_in',
  'uncover_0',
  'uncover_1',
  'cover_0',
  'cover_1',
  'vanish',
  'flash',
  'fade_out',
  'shine',
  'pop_up_button',
  'pop_up_button_text',
] as const;

/** The name of an object of some level scene. */
export type ObjectName = CardKind | OtherSpriteName | TextName | EmitterName;
/** The name of an animation of some sprite. */
export type AnimationName = CardFace | OtherAnimationName;
/** The name of a layer of every level scene; "" is the base layer. */
export type LayerName = (typeof LAYERS)[number]['name'];
/** The name of a scene variable of every level scene. */
export type VariableName = (typeof VARIABLES)[number]['name'];
/** The name of a scene timer of every level scene. */
export type TimerName = (typeof TIMERS)[number];
/** The name of a named tween. */
export type TweenName = (typeof TWEEN_NAMES)[number];
/** The one object variable: a card's `id`, the name of its kind. */
export type ObjectVariableName = typeof CARD_ID;

/** The game's names as the engine's rule builders take them (see `ruleBuilders`). */
export interface VornelleNames {
  readonly object: ObjectName;
  readonly objectVariable: ObjectVariableName;
  readonly animation: AnimationName;
  readonly layer: LayerName;
  readonly variable: VariableName;
  readonly timer: TimerName;
  readonly tween: TweenName;
  readonly sound: SoundName;
  readonly scene: LevelName;
}
