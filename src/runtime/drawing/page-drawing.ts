/**
 * The game drawn in the page: the canvas and its context, the caches of copies and lines, the
 * painter that draws only what changed, the cover the browser fades and the table's bands.
 */
import type { Size } from '../../content/types';
import type { ImageSizes } from '../../scene/ports';
import type { Rect } from '../../scene/world/bounds';
import type { Instance, World } from '../../scene/world/world';
import { nextTask } from '../frames/next-task';
import { drawFocusRing, RING_REACH } from '../keyboard/focus-ring';
import { context2d, createCanvasSurface } from './browser-surface';
import type { DrawingContext } from './canvas-context';
import { ContextLossWatch } from './context-loss';
import { CoverLayer } from './cover-layer';
import { enlarged, keepCrisp } from './crisp-canvas';
import { EnlargedCanvas } from './enlarged-canvas';
import { Painter } from './painter';
import { PictureVariants } from './picture-variants';
import { type PictureStore, pictureSizes } from './pictures';
import { Renderer } from './renderer';
import { TableBands } from './table-bands';
import { TextBitmaps } from './text-bitmaps';
import { TextMeasurer } from './text-measurer';

/** The share of the game area from which a picture's copy is made before the first frame. */
const LARGE = 0.25;

export interface PageDrawingParts {
  readonly canvas: HTMLCanvasElement;
  readonly pictures: PictureStore<CanvasImageSource>;
  /** The font family loaded for a font resource name. */
  readonly familyOf: (font: string) => string;
  /** The game area in game pixels. */
  readonly area: Size;
}

/** The game canvas's context: opaque, since every frame starts from the table, and the browser need not blend the canvas. */
function gameContext(canvas: HTMLCanvasElement): CanvasRenderingContext2D {
  return context2d(canvas, { alpha: false });
}

/**
 * The canvas's first drawing sets up its pixels and drawing state, at a cost of its own: done
 * early (while the files load, the canvas hidden), the first frame that draws need not bear it.
 * An opaque canvas starts black, and black is what is drawn.
 */
export function readyCanvas(canvas: HTMLCanvasElement): void {
  const context = gameContext(canvas);
  context.setTransform(1, 0, 0, 1, 0, 0);
  context.imageSmoothingEnabled = true;
  context.imageSmoothingQuality = 'low';
  context.fillStyle = '#000';
  context.fillRect(0, 0, 1, 1);
}

export class PageDrawing {
  /** Text boxes as the game's font measures them, for the hit tests too. */
  readonly text: TextMeasurer;
  private readonly canvas: HTMLCanvasElement;
  private readonly context: CanvasRenderingContext2D;
  private readonly contextLoss: ContextLossWatch;
  private readonly painter: Painter<CanvasImageSource, CanvasRenderingContext2D>;
  private readonly images: ImageSizes;
  private readonly bands: TableBands;
  private readonly renderer: Renderer<CanvasImageSource>;
  private readonly area: Size;
  /** The backing store and density at the last check of its mapping on screen. */
  private readonly fitted = { width: 0, height: 0, ratio: 0 };
  /** Shows each frame in the game canvas's place while the browser enlarges the capped store. */
  private readonly enlargedCanvas: EnlargedCanvas;
  /** A canvas of one pixel to draw copies on, which turns them into pixels. */
  private dotContext: DrawingContext<CanvasImageSource> | null = null;

  constructor(parts: PageDrawingParts) {
    const { canvas, pictures, familyOf, area } = parts;
    this.canvas = canvas;
    this.context = gameContext(canvas);
    this.text = new TextMeasurer({ context: this.context, familyOf });
    // Copies painted before a loss are blank after it; the restored canvas is drawn whole anew.
    this.contextLoss = new ContextLossWatch(canvas);
    this.images = pictureSizes(pictures);
    this.area = area;
    const renderer = new Renderer<CanvasImageSource>({
      pictures,
      text: this.text,
      // The first frame that draws, under the fading cover, draws its pictures and texts directly:
      // their copies and lines come from `prepare`, or two a frame in the frames after it.
      variants: new PictureVariants({
        createSurface: createCanvasSurface,
        contextLoss: this.contextLoss,
        firstFrame: 0,
      }),
      texts: new TextBitmaps({
        createSurface: createCanvasSurface,
        familyOf,
        contextLoss: this.contextLoss,
        firstFrame: 0,
      }),
      familyOf,
      width: area.width,
      height: area.height,
    });
    this.renderer = renderer;
    this.bands = new TableBands(canvas);
    this.enlargedCanvas = new EnlargedCanvas(canvas);
    this.painter = new Painter({
      renderer,
      pictures,
      images: this.images,
      text: this.text,
      createSurface: createCanvasSurface,
      width: area.width,
      height: area.height,
      cover: new CoverLayer(canvas),
      mark: { reach: RING_REACH, paint: drawFocusRing },
      contextLoss: this.contextLoss,
      // Read back in a task of its own, apart from the frame that painted the table.
      tablePainted: (table, width, height) => {
        void nextTask().then(() => this.bands.follow(table, width, height, width / area.width));
      },
    });
  }

  /** Starts watching the canvas: its context, its size on screen. */
  start(): void {
    this.contextLoss.start();
    // A resize counts as a change: the next frame is drawn whole, its mapping checked anew.
    window.addEventListener('resize', () => {
      this.painter.invalidate();
      this.fitted.ratio = 0;
    });
  }

  /** True from a loss of the canvas's context until its restore: nothing can be drawn. */
  get lost(): boolean {
    return this.contextLoss.lost;
  }

  /**
   * Draws the world as it is now, at `pixelRatio` canvas pixels per game pixel, with the focus
   * ring around `ring`; false when nothing changed since the last frame and nothing was drawn.
   */
  draw(world: World, pixelRatio: number, ring: Rect | null): boolean {
    const { canvas, fitted } = this;
    // Checked where the canvas may have changed: its size, the screen's density, a resize.
    if (
      canvas.width !== fitted.width ||
      canvas.height !== fitted.height ||
      window.devicePixelRatio !== fitted.ratio
    ) {
      fitted.width = canvas.width;
      fitted.height = canvas.height;
      fitted.ratio = window.devicePixelRatio;
      // One read of the canvas's place on screen serves both checks.
      const box = canvas.getBoundingClientRect();
      keepCrisp(canvas, box, fitted.ratio);
      this.enlargedCanvas.follow(enlarged(canvas.width, canvas.height, box, fitted.ratio));
    }
    const { width, height } = canvas;
    const drawn = this.painter.paint(this.context, world, pixelRatio, width, height, ring);
    this.enlargedCanvas.present(drawn);
    return drawn;
  }

  /**
   * Makes from the next task on, rather than in the first frames that draw them: the surface the
   * table is painted on; the copies of the world's large pictures at rest (the table's picture),
   * each resampled in a task of its own and turned into pixels in the next; then the lines of its
   * texts at rest and the copies of its small pictures at rest, one a task. A frame that comes
   * first makes what it needs itself.
   */
  async prepare(world: World, pixelRatio: number): Promise<void> {
    const minPixels = (LARGE * this.area.width * this.area.height * pixelRatio * pixelRatio) | 0;
    const dot = this.dot();
    // The instances as they are now: the frames to come may add and remove some meanwhile.
    const instances = [...world.instances];
    await nextTask();
    // The surface the table is painted on, which a later frame paints.
    if (!this.lost) this.painter.reserveTable(this.canvas.width, this.canvas.height);
    await nextTask();
    for (const instance of instances) {
      const copy = this.renderer.copyAtRest(instance, pixelRatio, minPixels);
      if (copy === null) continue;
      await nextTask();
      // A copy is turned into pixels when first drawn from: drawn here, small, it is painted whole.
      dot.drawImage(copy, 0, 0, 1, 1);
      await nextTask();
    }
    // Then the texts' lines and the small pictures' copies, one a task.
    for (const instance of instances) {
      await nextTask();
      if (this.lost) return;
      this.prepareSmall(instance, pixelRatio, minPixels);
    }
  }

  /**
   * Measures the world's texts in the game's fonts, as its first frame will: done ahead, in a task
   * of its own, it sets the fonts up for the canvas outside that frame.
   */
  measureTexts(world: World): void {
    for (const instance of world.instances) {
      const object = instance.object;
      if (object.type === 'text' && instance.text !== '') {
        this.text.measure(instance.text, object.font, object.size);
      }
    }
  }

  /** The line of a text at rest or the copy of a small picture at rest, turned into pixels. */
  private prepareSmall(instance: Instance, pixelRatio: number, maxPixels: number): void {
    const made =
      this.renderer.lineAtRest(instance, pixelRatio) ??
      this.renderer.copyAtRest(instance, pixelRatio, 1, maxPixels);
    if (made !== null) this.dot().drawImage(made, 0, 0, 1, 1);
  }

  private dot(): DrawingContext<CanvasImageSource> {
    this.dotContext ??= createCanvasSurface(1, 1).context;
    return this.dotContext;
  }

  /** The game's first image is drawn: what stands around the canvas shows with it. */
  reveal(): void {
    this.bands.reveal();
    // Hidden until now, the canvas had no place on screen to check.
    this.fitted.ratio = 0;
  }
}
