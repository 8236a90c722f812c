/** What the game core asks of the world outside it; the browser and the Node driver each supply their own. */
import type { Size } from './schema';

/** Uniform in [0, 1). */
export type RandomSource = () => number;

/** The box a line of text takes, in game-area pixels, at scale 1. */
export interface TextBox {
  readonly width: number;
  /** Ascent plus descent of the font box. */
  readonly height: number;
}

export interface TextMetrics {
  measure(text: string, font: string, size: number): TextBox;
}

export interface ImageSizes {
  /** The logical size of a picture, by resource name. */
  sizeOf(image: string): Size;
}

export interface SoundPlayer {
  /** Starts a sound once, at full volume and normal pitch; plays overlap and outlive the scene. */
  play(resource: string): void;
}

/** Pointer and focus as sampled once per frame. */
export interface PointerState {
  /** Position in game-area pixels. */
  readonly x: number;
  readonly y: number;
  /** The primary button was released during this frame. */
  readonly released: boolean;
  /** Whether the game window has the focus; while it has not, pointer input is ignored. */
  readonly focused: boolean;
}

export interface Ports {
  readonly random: RandomSource;
  readonly text: TextMetrics;
  readonly images: ImageSizes;
  readonly sound: SoundPlayer;
}
