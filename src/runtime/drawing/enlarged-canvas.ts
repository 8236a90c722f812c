/**
 * Where the backing store's cap leaves the browser to enlarge the canvas, the screen shows a copy
 * of each frame on a second canvas over the game canvas, handed over as a bitmap: an engine may
 * enlarge a drawn-on canvas without smoothing, whatever its `image-rendering` (WebKitGTK does),
 * while every engine smooths a bitmap shown this way. The copy is one to one (the store's own
 * size, no resampling) and stays on the GPU where the canvas is; the browser does the enlarging.
 *
 * The game is still drawn on the game canvas, which keeps its pixels from frame to frame (only
 * what changed is drawn again), the pointer, the focus and the fit; meanwhile it is made fully
 * transparent, so that no engine composites it over the copy (WebKitGTK lifts a drawn-on canvas
 * above its later siblings) and none spends time on it. The canvas over it takes no pointer and is
 * hidden from assistive technology. One to one, or nearly, it is hidden.
 */

/** The second canvas's context, and the bitmap each frame is copied on before it is handed over. */
interface Shown {
  readonly screen: ImageBitmapRenderingContext;
  readonly copy: OffscreenCanvasRenderingContext2D;
}

export class EnlargedCanvas {
  private element: HTMLCanvasElement | null = null;
  /** Set while the screen shows the second canvas. */
  private shown: Shown | null = null;
  /** The second canvas shows an older frame (or none): the next frame is handed over. */
  private stale = true;

  constructor(private readonly game: HTMLCanvasElement) {}

  /**
   * Follows the game canvas as now fitted: while `enlarge`, the second canvas takes its size and
   * its place on screen; otherwise it is hidden and its pixels let go. Where the browser cannot
   * hand a frame over (no OffscreenCanvas), the game canvas stays on screen, enlarged as it is.
   */
  follow(enlarge: boolean): void {
    const { game } = this;
    if (!enlarge || typeof OffscreenCanvas !== 'function') {
      this.hide();
      return;
    }
    const element = this.element ?? this.make();
    let shown = this.shown;
    if (shown?.copy.canvas.width !== game.width || shown.copy.canvas.height !== game.height) {
      element.width = game.width;
      element.height = game.height;
      const screen = element.getContext('bitmaprenderer');
      const copy = new OffscreenCanvas(game.width, game.height).getContext('2d', { alpha: false });
      if (screen === null || copy === null) {
        this.hide();
        return;
      }
      // A GPU reset blanks the copy along with the game canvas, which is then drawn whole: so the
      // copy needs no watch of its own.
      shown = { screen, copy };
      this.stale = true;
    }
    this.shown = shown;
    element.style.width = game.style.width;
    element.style.height = game.style.height;
    if (element.hidden) {
      // What it showed last may be long gone from the game canvas; the frame that follows this
      // call hands the game canvas's pixels over before anything is seen.
      this.stale = true;
      element.hidden = false;
      game.style.opacity = '0';
    }
  }

  /**
   * After a frame, while showing: hands the game canvas's pixels over when `drawn` changed them or
   * the second canvas shows an older frame.
   */
  present(drawn: boolean): void {
    const { shown } = this;
    if (shown === null || !(drawn || this.stale)) return;
    shown.copy.drawImage(this.game, 0, 0);
    // The copy's bitmap goes to the screen as it is; the copy starts a new one, drawn whole next.
    shown.screen.transferFromImageBitmap(shown.copy.canvas.transferToImageBitmap());
    this.stale = false;
  }

  private hide(): void {
    const { element, shown } = this;
    this.shown = null;
    if (element === null || element.hidden) return;
    element.hidden = true;
    this.game.style.opacity = '';
    // Lets the last frame's bitmap go: it is not needed until the next enlargement.
    shown?.screen.transferFromImageBitmap(null);
  }

  private make(): HTMLCanvasElement {
    const element = document.createElement('canvas');
    element.id = 'game-enlarged';
    element.setAttribute('aria-hidden', 'true');
    element.hidden = true;
    // Right after the game canvas, beneath the cover that the browser fades over both.
    this.game.after(element);
    this.element = element;
    return element;
  }
}
