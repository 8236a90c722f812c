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

/** The named tweens the rules start, by what they do, each under the one name they start it by. */
export const TWEENS = {
  /** A card flies from its start row to its slot in the deal. */
  flyIn: 'fly_in',
  /** The cover fades away at scene start. */
  fadeIn: 'fade_in',
  /** A chosen card narrows face down (0), then widens face up (1). */
  uncover0: 'uncover_0',
  uncover1: 'uncover_1',
  /** A face-up card narrows face up (0), then widens face down (1). */
  cover0: 'cover_0',
  cover1: 'cover_1',
  /** A card of a found pair shrinks away and is deleted. */
  vanish: 'vanish',
  /** The counter flashes white to blue on a pair. */
  flash: 'flash',
  /** The win screen's backdrop fades in. */
  fadeOut: 'fade_out',
  /** A button or selector text lights up or dims. */
  shine: 'shine',
  /** The replay button and its caption grow in. */
  popUpButton: 'pop_up_button',
  popUpButtonText: 'pop_up_button_text',
} as const;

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
export type TweenName = (typeof TWEENS)[keyof typeof TWEENS];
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
