/** The pointer input a frame was given, as the checkers need to know it. */

/** A point in game-area pixels. */
export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface FrameInput {
  /** The window had the focus when the frame ran. */
  readonly focused: boolean;
  /** A primary button release was given while focused since the previous frame. */
  readonly primaryRelease: boolean;
  /** Where the last such release happened, when neither a move nor a change of focus followed. */
  readonly releasePoint: Point | null;
  /** Where the frame step saw the pointer (the last move given while focused), when certain. */
  readonly pointer: Point | null;
}
