/**
 * How the canvas's pixels fall on the screen's: one to one, where the browser is told not to filter
 * them, or enlarged, over the backing store's cap.
 */

/** Whether a backing store of `width` × `height` pixels lies one to one on the screen at `box`. */
export function oneToOne(
  width: number,
  height: number,
  box: { left: number; top: number; width: number; height: number },
  devicePixelRatio: number,
): boolean {
  const near = (a: number, b: number): boolean => Math.abs(a - b) < 1e-3;
  return (
    near(box.width * devicePixelRatio, width) &&
    near(box.height * devicePixelRatio, height) &&
    near(box.left * devicePixelRatio, Math.round(box.left * devicePixelRatio)) &&
    near(box.top * devicePixelRatio, Math.round(box.top * devicePixelRatio))
  );
}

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

/**
 * Sets `image-rendering: pixelated` on the canvas while it maps one to one on the screen at `box`,
 * so that compositing it is a plain copy; scaled, it keeps the browser's smooth filter. Checked
 * after each resize.
 */
export function keepCrisp(
  canvas: HTMLCanvasElement,
  box: { left: number; top: number; width: number; height: number },
  devicePixelRatio: number,
): void {
  const crisp = oneToOne(canvas.width, canvas.height, box, devicePixelRatio);
  const rendering = crisp ? 'pixelated' : '';
  if (canvas.style.imageRendering !== rendering) canvas.style.imageRendering = rendering;
}
