/** Pointer events gathered between two frames into the one pointer state a frame step reads. */
import type { PointerState } from '../../scene/ports';

/** The parts of a pointer event that decide what it means to the game. */
export interface PointerSample {
  /** Position in game-area pixels. */
  readonly x: number;
  readonly y: number;
  readonly isPrimary: boolean;
  /** The button whose state changed (0: left mouse button, touch contact, pen tip). */
  readonly button: number;
}

export class PointerCollector {
  private x = -1;
  private y = -1;
  private releaseX = 0;
  private releaseY = 0;
  private released = false;

  /** The pointer moved or went down: only the primary pointer moves the game's pointer. */
  moved(sample: PointerSample, focused: boolean): void {
    if (!focused || !sample.isPrimary) return;
    this.x = sample.x;
    this.y = sample.y;
  }

  /** A button or contact went up: the primary pointer's main button is a release. */
  up(sample: PointerSample, focused: boolean): void {
    if (!focused || !sample.isPrimary) return;
    this.x = sample.x;
    this.y = sample.y;
    if (sample.button !== 0) return;
    this.released = true;
    this.releaseX = sample.x;
    this.releaseY = sample.y;
  }

  /** The state for the frame about to run; the release is counted in this frame only. */
  takeFrame(focused: boolean): PointerState {
    const released = focused && this.released;
    this.released = false;
    // A release is tested where it happened, even if the pointer moved on before the frame.
    if (released) return { x: this.releaseX, y: this.releaseY, released, focused };
    return { x: this.x, y: this.y, released: false, focused };
  }
}
