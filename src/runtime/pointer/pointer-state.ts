/** Pointer events gathered between two frames into the one pointer state a frame step reads. */
import type { PointerState } from '../../scene/ports';

/** The parts of a pointer event that decide what it means to the game. */
export interface PointerSample {
  /** Position in game-area pixels. */
  readonly x: number;
  readonly y: number;
  readonly isPrimary: boolean;
  /** "mouse", "pen" or "touch". */
  readonly pointerType: string;
  /** The button whose state this event changed (0: left button, touch contact, pen tip); -1: none. */
  readonly button: number;
  /** Every button held after the event, as a bitmask (1: left button, touch contact, pen tip). */
  readonly buttons: number;
}

/** Where a pointer is; null while it is nowhere over the page. */
export interface Hover {
  readonly x: number;
  readonly y: number;
  readonly pointerType: string;
}

/** The position a frame sees while no pointer is anywhere: off the game area, over nothing. */
export const NOWHERE = { x: -1, y: -1 } as const;

const PRIMARY_BUTTON = 1;

export class PointerCollector {
  /** Kept in one object that moves, so that a stream of moves makes no garbage. */
  private readonly at = { x: 0, y: 0, pointerType: '' };
  private hovers = false;
  /** The primary pointer's buttons as its last event left them, seen with the focus or without. */
  private buttons = 0;
  private releaseX = 0;
  private releaseY = 0;
  private released = false;
  /** What each frame is given, rewritten in place: the frame step copies what it reads. */
  private readonly frame = { x: 0, y: 0, released: false, focused: false };

  /** The primary pointer went down or moved; a chorded change of buttons comes as a move too. */
  moved(sample: PointerSample, focused: boolean): void {
    this.buttonsChanged(sample, focused);
  }

  /** A button or contact went up. A finger that lifts leaves: it no longer hovers anything. */
  up(sample: PointerSample, focused: boolean): void {
    this.buttonsChanged(sample, focused);
    if (sample.isPrimary && sample.pointerType === 'touch') this.hovers = false;
  }

  /** The pointer left the page, or the browser took a touch over: it is over nothing now. */
  left(sample: Pick<PointerSample, 'isPrimary'>): void {
    if (!sample.isPrimary) return;
    this.hovers = false;
    this.buttons = 0;
  }

  /** A primary release at a point that moves no pointer: keyboard play acts through it. */
  releaseAt(x: number, y: number, focused: boolean): void {
    if (focused) this.release(x, y);
  }

  /** Where the pointer hovers now, between frames; null when nowhere. */
  hovering(): Hover | null {
    return this.hovers ? this.at : null;
  }

  /**
   * The state for the frame about to run; the release is counted in this frame only. The same
   * object each time, valid until the next call.
   */
  takeFrame(focused: boolean): PointerState {
    const released = focused && this.released;
    this.released = false;
    const frame = this.frame;
    frame.released = released;
    frame.focused = focused;
    // A release is tested where it happened, even if the pointer moved on (or lifted) before the frame.
    if (released) {
      frame.x = this.releaseX;
      frame.y = this.releaseY;
    } else {
      const at = this.hovers ? this.at : NOWHERE;
      frame.x = at.x;
      frame.y = at.y;
    }
    return frame;
  }

  // Only the primary pointer moves the game's pointer. The primary button counts as released when
  // its bit goes from held to free, or when the event says so, whichever event carries it: with
  // another button held, its release comes as a pointermove.
  private buttonsChanged(sample: PointerSample, focused: boolean): void {
    if (!sample.isPrimary) return;
    const wasDown = (this.buttons & PRIMARY_BUTTON) !== 0;
    const isDown = (sample.buttons & PRIMARY_BUTTON) !== 0;
    this.buttons = sample.buttons;
    if (!focused) return;
    this.at.x = sample.x;
    this.at.y = sample.y;
    this.at.pointerType = sample.pointerType;
    this.hovers = true;
    if (!isDown && (wasDown || sample.button === 0)) this.release(sample.x, sample.y);
  }

  private release(x: number, y: number): void {
    this.released = true;
    this.releaseX = x;
    this.releaseY = y;
  }
}
