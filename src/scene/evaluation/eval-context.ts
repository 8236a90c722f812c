/** What the evaluator's parts share while a frame step runs. */

import type { ImageSizes, RandomSource, SoundPlayer, TextMetrics } from '../ports';
import type { Rect } from '../world/bounds';
import type { World } from '../world/world';
import type { Selections } from './selection';

/** The pointer as the rules see it in this frame step. */
export interface FramePointer {
  x: number;
  y: number;
  released: boolean;
  focused: boolean;
}

export interface EvalContext {
  readonly world: World;
  readonly selections: Selections;
  readonly random: RandomSource;
  readonly sound: SoundPlayer;
  /** Cached: measuring a text twice costs a lookup only. */
  readonly text: TextMetrics;
  readonly images: ImageSizes;
  readonly pointer: FramePointer;
  /** Scratch rectangle of the hit tests. */
  readonly rect: Rect;
}
