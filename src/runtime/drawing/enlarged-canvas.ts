/**
 * Where the backing store's cap leaves the browser to enlarge the canvas, the game is drawn on a
 * second canvas over it whose context is made for reading back, which keeps it off the GPU: an
 * engine may enlarge an accelerated canvas without smoothing, whatever its `image-rendering`
 * (WebKitGTK does), while every engine smooths an unaccelerated one. One to one, or nearly, the
 * game canvas itself is drawn on. The game canvas stays where it is for pointer, focus and fit;
 * the one over it takes no pointer and is hidden from assistive technology.
 */
import { context2d } from './browser-surface';

/** Whether a backing store of `width` × `height` pixels shows on more than that at `box`. */
export function enlarged(
  width: number,
  height: number,
  box: { width: number; height: number },
  devicePixelRatio: number,
): boolean {
  // Half a pixel of slack: a box of a fractional size rounds its store, and is not enlarged.
  return box.width * devicePixelRatio > width + 0.5 || box.height * devicePixelRatio > height + 0.5;
}

export class EnlargedCanvas {
  private element: HTMLCanvasElement | null = null;
  private context: CanvasRenderingContext2D | null = null;
  private drawnOn = false;

  /**
   * Over `game`, made the first time it is needed; `pixelsLost` is told whenever what the game
   * shows was last drawn elsewhere or was cleared, so that the next frame is drawn whole.
   */
  constructor(
    private readonly game: HTMLCanvasElement,
    private readonly pixelsLost: () => void,
  ) {}

  /**
   * Follows the game canvas as now fitted: while `enlarge`, the second canvas takes its size and
   * its place on screen, and is what to draw on; otherwise it is hidden and emptied, and null is
   * returned (draw on the game canvas).
   */
  follow(enlarge: boolean): CanvasRenderingContext2D | null {
    const game = this.game;
    if (!enlarge) {
      if (this.drawnOn) {
        this.drawnOn = false;
        this.pixelsLost();
        if (this.element !== null) {
          this.element.hidden = true;
          // Its pixels are not needed until the next enlargement, which draws it whole.
          this.element.width = 0;
          this.element.height = 0;
        }
      }
      return null;
    }
    const element = this.element ?? this.make();
    const context = this.context ?? context2d(element, { alpha: false, willReadFrequently: true });
    this.context = context;
    if (element.width !== game.width || element.height !== game.height) {
      element.width = game.width;
      element.height = game.height;
      this.pixelsLost();
    }
    if (element.style.width !== game.style.width) element.style.width = game.style.width;
    if (element.style.height !== game.style.height) element.style.height = game.style.height;
    if (!this.drawnOn) {
      this.drawnOn = true;
      // The page hides it with the game canvas, whose next sibling it is.
      element.hidden = false;
      this.pixelsLost();
    }
    return context;
  }

  private make(): HTMLCanvasElement {
    const element = document.createElement('canvas');
    element.id = 'game-enlarged';
    element.setAttribute('aria-hidden', 'true');
    element.hidden = true;
    // Right after the game canvas, beneath the cover that the browser fades over both.
    this.game.after(element);
    // A software canvas is not expected to lose its context; if it does, it is drawn whole anew.
    element.addEventListener('contextrestored', () => this.pixelsLost());
    this.element = element;
    return element;
  }
}
