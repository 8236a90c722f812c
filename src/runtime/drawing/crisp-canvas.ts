/** Tells the browser not to filter the canvas where its pixels fall one to one on the screen's. */

/** Whether a backing store of `width` × `height` pixels lies one to one on the screen at `box`. */
export function oneToOne(
  width: number,
  height: number,
  box: { left: number; top: number; width: number; height: number },
  devicePixelRatio: number,
): boolean {
  const whole = (value: number): boolean => Math.abs(value - Math.round(value)) < 1e-3;
  return (
    Math.abs(box.width * devicePixelRatio - width) < 1e-3 &&
    Math.abs(box.height * devicePixelRatio - height) < 1e-3 &&
    whole(box.left * devicePixelRatio) &&
    whole(box.top * devicePixelRatio)
  );
}

/**
 * Keeps `image-rendering: pixelated` on the canvas while it maps one to one: compositing it is
 * then a plain copy. Scaled, it keeps the browser's smooth filter.
 */
export class CrispCanvas {
  private width = 0;
  private height = 0;
  private ratio = 0;
  private readonly check = (): void => this.update();

  constructor(private readonly canvas: HTMLCanvasElement) {}

  /** Checks now and whenever the canvas moves or changes size. */
  start(): void {
    window.addEventListener('resize', this.check);
    new ResizeObserver(this.check).observe(this.canvas);
    this.update();
  }

  /** Checks again if the backing store or the screen's density changed since the last check. */
  follow(): void {
    const { canvas } = this;
    if (
      canvas.width !== this.width ||
      canvas.height !== this.height ||
      window.devicePixelRatio !== this.ratio
    ) {
      this.update();
    }
  }

  private update(): void {
    const { canvas } = this;
    this.width = canvas.width;
    this.height = canvas.height;
    this.ratio = window.devicePixelRatio;
    const crisp = oneToOne(
      canvas.width,
      canvas.height,
      canvas.getBoundingClientRect(),
      window.devicePixelRatio,
    );
    const rendering = crisp ? 'pixelated' : '';
    if (canvas.style.imageRendering !== rendering) canvas.style.imageRendering = rendering;
  }
}
