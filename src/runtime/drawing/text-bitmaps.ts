/** Lines of text rendered once into bitmaps at their size on screen, then drawn as plain copies. */
import type { SurfaceFactory } from './canvas-context';
import { cssFont, type MeasuredText } from './text-measurer';

/** A rendered line and where its top-left corner lies from the text's own corner, in pixels. */
export interface TextBitmap<TImage> {
  readonly image: TImage;
  readonly width: number;
  readonly height: number;
  /** Room left around the font box for glyphs that reach past it. */
  readonly pad: number;
}

/** A bounded cache of rendered lines, by font, size, colour and text: a hit builds no string. */
export class TextBitmaps<TImage> {
  private readonly byFont = new Map<
    string,
    Map<number, Map<number, Map<string, TextBitmap<TImage>>>>
  >();
  private count = 0;
  private pixelRatio = 1;
  private madeLeft = 0;
  private framesStarted = 0;

  /**
   * @param familyOf the font family loaded for a font resource name
   * @param capacity most lines held; past it the cache starts afresh
   * @param perFrame most lines rendered in one frame; the others are drawn directly meanwhile
   * @param firstFrame the same for the very first frame, which a page wants shown soonest
   */
  constructor(
    private readonly createSurface: SurfaceFactory<TImage>,
    private readonly familyOf: (font: string) => string,
    private readonly capacity = 128,
    private readonly perFrame = 2,
    private readonly firstFrame = perFrame,
  ) {}

  /** A new frame at this pixel ratio; lines rendered at another ratio are dropped. */
  startFrame(pixelRatio: number): void {
    if (pixelRatio !== this.pixelRatio) {
      this.clear();
      this.pixelRatio = pixelRatio;
    }
    this.madeLeft = this.framesStarted === 0 ? this.firstFrame : this.perFrame;
    this.framesStarted++;
  }

  /** Forgets every line, as when their surfaces lost their pixels. */
  clear(): void {
    this.byFont.clear();
    this.count = 0;
  }

  /** How many lines are held now. */
  get size(): number {
    return this.count;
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
    const byText = this.linesOf(font, size, rgb);
    const known = byText.get(text);
    if (known !== undefined) return known;
    if (this.madeLeft <= 0) return null;
    this.madeLeft--;
    if (this.count >= this.capacity) this.clear();
    const made = this.render(text, font, size, rgb, box);
    this.linesOf(font, size, rgb).set(text, made);
    this.count++;
    return made;
  }

  private linesOf(font: string, size: number, rgb: number): Map<string, TextBitmap<TImage>> {
    let bySize = this.byFont.get(font);
    if (bySize === undefined) {
      bySize = new Map();
      this.byFont.set(font, bySize);
    }
    let byColour = bySize.get(size);
    if (byColour === undefined) {
      byColour = new Map();
      bySize.set(size, byColour);
    }
    let byText = byColour.get(rgb);
    if (byText === undefined) {
      byText = new Map();
      byColour.set(rgb, byText);
    }
    return byText;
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
