/** What the evaluator's parts share while a frame step runs: the world and the evaluator's own state. */
import type { ImageSizes, RandomSource, SoundPlayer, TextMetrics } from '../ports';
import type { Size } from '../schema';
import type { TweenRequest } from '../time/tweens';
import type { Rect } from '../world/bounds';
import type { World } from '../world/world';
import type { Selections } from './selection';

/** The pointer as the rules see it in this frame step. */
export interface FramePointer {
  x: number;
  y: number;
  released: boolean;
  focused: boolean;
  /** Focused and inside the game area: only then can the pointer lie over an instance. */
  present: boolean;
}

/** A tween request that the evaluator fills in place for each tween action it runs. */
export type TweenRequestSlot = { -readonly [K in keyof TweenRequest]: TweenRequest[K] };

export interface EvalContext {
  readonly world: World;
  readonly selections: Selections;
  readonly random: RandomSource;
  readonly sound: SoundPlayer;
  /** Called for every hit test of a text: the port should remember what it measured. */
  readonly text: TextMetrics;
  readonly images: ImageSizes;
  readonly pointer: FramePointer;
  /** The game area; a pointer outside it lies over no instance. */
  readonly area: Size;
  /** Scratch rectangle of the hit tests. */
  readonly rect: Rect;
  readonly tweenRequest: TweenRequestSlot;
  /** Per joined text (by slot): its parts and its result when last built, so that an unchanged text is reused. */
  readonly concatParts: string[][];
  readonly concatResults: string[];
}
