/** The table the game is played on, painted once on a surface of its own: background colour and backdrop. */
import type { World } from '../../scene/world/world';
import type { Surface, SurfaceFactory } from './canvas-context';
import type { DrawnFrame } from './drawn-frame';
import type { Renderer } from './renderer';

/**
 * The opaque bottom of every frame, in device pixels: the scene's background colour and the
 * pictures that cover the whole game area behind everything else. A frame copies it where it
 * draws.
 */
export class TableSurface<TImage> {
  private surface: Surface<TImage> | null = null;
  private width = 0;
  private height = 0;
  private ready = false;

  constructor(private readonly createSurface: SurfaceFactory<TImage>) {}

  /**
   * Paints the table anew at the canvas's size: the background colour, then the first `backdrop`
   * instances of `frame`. The renderer is at the canvas's ratio.
   */
  paint(
    renderer: Renderer<TImage>,
    world: World,
    frame: DrawnFrame,
    backdrop: number,
    width: number,
    height: number,
  ): void {
    if (this.surface === null || this.width !== width || this.height !== height) {
      this.surface = this.createSurface(width, height);
      this.width = width;
      this.height = height;
    }
    const context = this.surface.context;
    renderer.prepare(context);
    renderer.fillBackground(context, world);
    let final = true;
    for (let i = 0; i < backdrop; i++) {
      const instance = frame.instances[i];
      if (instance === undefined) continue;
      const drawnToStay = renderer.drawInstance(context, instance);
      frame.setFinal(i, drawnToStay);
      final &&= drawnToStay;
    }
    this.ready = final;
  }

  /**
   * Makes the surface for a canvas of `width` × `height` pixels ahead of the first paint, and draws
   * on it once: its first drawing sets its pixels up, a cost the frame that paints it need not bear.
   */
  reserve(width: number, height: number): void {
    if (this.surface !== null && this.width === width && this.height === height) return;
    this.surface = this.createSurface(width, height);
    this.width = width;
    this.height = height;
    this.ready = false;
    // Painted over whole by the first paint.
    const context = this.surface.context;
    context.setTransform(1, 0, 0, 1, 0, 0);
    context.fillRect(0, 0, 1, 1);
  }

  /** The painted table; null before the first paint and after `drop`. */
  get image(): TImage | null {
    return this.surface?.image ?? null;
  }

  /** True when every picture of the table was drawn from its copy at size on screen. */
  get final(): boolean {
    return this.ready;
  }

  /** Forgets the surface, as when a lost context blanked it. */
  drop(): void {
    this.surface = null;
    this.ready = false;
  }
}
