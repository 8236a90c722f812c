/** Tells the browser not to filter the canvas where its pixels fall one to one on the screen's. */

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

/**
 * Sets `image-rendering: pixelated` on the canvas while it maps one to one, so that compositing it
 * is a plain copy; scaled, it keeps the browser's smooth filter. Checked after each resize.
 */
export function keepCrisp(canvas: HTMLCanvasElement): void {
  const crisp = oneToOne(
    canvas.width,
    canvas.height,
    canvas.getBoundingClientRect(),
    window.devicePixelRatio,
  );
  const rendering = crisp ? 'pixelated' : '';
  if (canvas.style.imageRendering !== rendering) canvas.style.imageRendering = rendering;
}
