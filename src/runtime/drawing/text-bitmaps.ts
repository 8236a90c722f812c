/** Lines of text rendered once into bitmaps at their size on screen, then drawn as plain copies. */
import { BoundedCache } from '../../scene/bounded-cache';
import type { SurfaceFactory } from './canvas-context';
import type { ContextRestores } from './context-loss';
import { cssFont, type MeasuredText } from './text-measurer';

/** A rendered line and where its top-left corner lies from the text's own corner, in pixels. */
export interface TextBitmap<TImage> {
  readonly image: TImage;
  readonly width: number;
  readonly height: number;
  /** Room left around the font box for glyphs that reach past it. */
  readonly pad: number;
}

export interface TextBitmapsOptions<TImage> {
  readonly createSurface: SurfaceFactory<TImage>;
  /** The font family loaded for a font resource name. */
  readonly familyOf: (font: string) => string;
  /** Most lines held; 128 by default. */
  readonly capacity?: number;
  /** Most lines rendered in one frame, the others drawn directly meanwhile; 2 by default. */
  readonly perFrame?: number;
  /** The same for the very first frame, which a page wants shown soonest; `perFrame` by default. */
  readonly firstFrame?: number;
  /** The lines are painted on surfaces that a lost context blanks: forgotten on its restore. */
  readonly contextLoss?: ContextRestores;
}

/** A bounded cache of rendered lines, by font, size, colour and text: a hit builds no string. */
export class TextBitmaps<TImage> {
  private readonly lines: BoundedCache<TextBitmap<TImage>, string, number, number, string>;
  private readonly createSurface: SurfaceFactory<TImage>;
  private readonly familyOf: (font: string) => string;
  private readonly perFrame: number;
  private readonly firstFrame: number;
  private pixelRatio = 1;
  private madeLeft = 0;
  private framesStarted = 0;

  constructor(options: TextBitmapsOptions<TImage>) {
    this.createSurface = options.createSurface;
    this.familyOf = options.familyOf;
    this.perFrame = options.perFrame ?? 2;
    this.firstFrame = options.firstFrame ?? this.perFrame;
    this.lines = new BoundedCache({ budget: options.capacity ?? 128 });
    options.contextLoss?.onRestored(() => this.clear());
  }

  /** A new frame at this pixel ratio; lines rendered at another ratio are dropped. */
  startFrame(pixelRatio: number): void {
    this.useRatio(pixelRatio);
    this.madeLeft = this.framesStarted === 0 ? this.firstFrame : this.perFrame;
    this.framesStarted++;
  }

  // Lines are rendered at one pixel ratio at a time: those of another one are dropped.
  private useRatio(pixelRatio: number): void {
    if (pixelRatio === this.pixelRatio) return;
    this.clear();
    this.pixelRatio = pixelRatio;
  }

  /** Forgets every line, as when their surfaces lost their pixels. */
  clear(): void {
    this.lines.clear();
  }

  /** How many lines are held now. */
  get size(): number {
    return this.lines.size;
  }

  /**
   * The line in the font at `size` px and the colour `rgb` (0xRRGGBB), rendered at this frame's
   * pixel ratio; null when it is not rendered yet and this frame has rendered its share.
   */
  bitmap(
    text: string,
    font: string,
    size: number,
    rgb: number,
    box: MeasuredText,
  ): TextBitmap<TImage> | null {
    const known = this.lines.get(font, size, rgb, text);
    if (known !== undefined) return known;
    if (this.madeLeft <= 0) return null;
    this.madeLeft--;
    return this.make(text, font, size, rgb, box);
  }

  /**
   * The line rendered now at `pixelRatio`, ahead of the frame that draws it and outside any frame's
   * share, unless it is held already; lines held at another ratio are dropped first.
   */
  prepare(
    text: string,
    font: string,
    size: number,
    rgb: number,
    box: MeasuredText,
    pixelRatio: number,
  ): TextBitmap<TImage> {
    this.useRatio(pixelRatio);
    return this.lines.get(font, size, rgb, text) ?? this.make(text, font, size, rgb, box);
  }

  private make(
    text: string,
    font: string,
    size: number,
    rgb: number,
    box: MeasuredText,
  ): TextBitmap<TImage> {
    const made = this.render(text, font, size, rgb, box);
    this.lines.set(made, font, size, rgb, text);
    return made;
  }

  private render(
    text: string,
    font: string,
    size: number,
    rgb: number,
    box: MeasuredText,
  ): TextBitmap<TImage> {
    const ratio = this.pixelRatio;
    const pad = Math.ceil(size * ratio * 0.5);
    const width = Math.ceil(box.width * ratio) + 2 * pad;
    const height = Math.ceil(box.height * ratio) + 2 * pad;
    const { image, context } = this.createSurface(width, height);
    context.setTransform(ratio, 0, 0, ratio, pad, pad);
    context.font = cssFont(this.familyOf(font), size);
    context.textAlign = 'left';
    context.textBaseline = 'alphabetic';
    context.fillStyle = `rgb(${rgb >> 16}, ${(rgb >> 8) & 255}, ${rgb & 255})`;
    context.fillText(text, 0, box.ascent);
    return { image, width, height, pad };
  }
}
