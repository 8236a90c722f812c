/** A game under test: every input goes through here, and every frame is checked as it ends. */
import type { HeadlessGame } from '../../../src/headless/headless-game';
import { GameChecker } from './checker';
import type { Point } from './frame-input';

/** The left mouse button, or a touch. */
export const PRIMARY = 0;

export class PlaySession {
  readonly checker: GameChecker;
  private focused = true;
  private pointer: Point | null = null;
  private released = false;
  private releasePoint: Point | null = null;
  /** A move came after this frame's release: which of the two places the frame sees is the driver's. */
  private movedAfterRelease = false;

  constructor(readonly game: HeadlessGame) {
    this.checker = new GameChecker(game);
  }

  /** Moves the pointer, in game-area pixels. */
  move(x: number, y: number): void {
    this.game.pointerMove(x, y);
    this.releasePoint = null;
    if (this.released) this.movedAfterRelease = true;
    // The game ignores the pointer while it has no focus, and keeps its last position.
    if (this.focused) this.pointer = { x, y };
  }

  /** Presses a button: 0 primary, 1 middle, 2 secondary. */
  down(button: number): void {
    this.game.pointerDown(button);
  }

  /** Releases a button; a primary release while focused counts in the next frame. */
  up(button: number): void {
    this.game.pointerUp(button);
    if (this.focused && button === PRIMARY) {
      this.released = true;
      this.releasePoint = this.pointer;
    }
  }

  /** A press and a release of the button where the pointer is. */
  click(button: number): void {
    this.down(button);
    this.up(button);
  }

  /** Gives or takes the window's focus. */
  setFocus(focused: boolean): void {
    this.game.setFocus(focused);
    this.focused = focused;
    // Whether a release given before a change of focus still counts is the browser's business.
    this.releasePoint = null;
  }

  /** Runs one frame of `dt` seconds and checks it. */
  frame(dt: number): void {
    this.game.frame(dt);
    this.checker.afterFrame({
      focused: this.focused,
      primaryRelease: this.released,
      releasePoint: this.releasePoint,
      pointer: this.movedAfterRelease ? null : this.pointer,
    });
    this.released = false;
    this.releasePoint = null;
    this.movedAfterRelease = false;
  }
}
