/** Text measurement with Canvas 2D in the game's font, cached by string, font and size. */
import type { TextBox, TextMetrics } from '../../scene/ports';
import type { DrawingContext } from './canvas-context';

/** A measured line: the hit-test box plus the ascent that places the baseline inside it. */
export interface MeasuredText extends TextBox {
  readonly ascent: number;
}

/** The CSS font for a character size in a family, as the measurer and the renderer both set it. */
export function cssFont(family: string, size: number): string {
  return `${size}px "${family}"`;
}

export class TextMeasurer implements TextMetrics {
  // Nested maps rather than a joined key, so that measuring a known line builds no string.
  private readonly cache = new Map<string, Map<number, Map<string, MeasuredText>>>();
  private count = 0;

  /**
   * @param context any context, used only for `measureText`
   * @param familyOf the font family loaded for a font resource name
   */
  constructor(
    private readonly context: Pick<DrawingContext<unknown>, 'font' | 'measureText'>,
    private readonly familyOf: (font: string) => string,
    private readonly capacity = 512,
  ) {}

  /** The box of a line at scale 1, with its ascent. */
  measure(text: string, font: string, size: number): MeasuredText {
    const cached = this.cache.get(font)?.get(size)?.get(text);
    if (cached !== undefined) return cached;
    this.context.font = cssFont(this.familyOf(font), size);
    const m = this.context.measureText(text);
    const measured: MeasuredText = {
      width: m.width,
      height: m.fontBoundingBoxAscent + m.fontBoundingBoxDescent,
      ascent: m.fontBoundingBoxAscent,
    };
    // The counter's text changes with every pair; a bound keeps the cache from growing for ever.
    if (this.count >= this.capacity) {
      this.cache.clear();
      this.count = 0;
    }
    let bySize = this.cache.get(font);
    if (bySize === undefined) {
      bySize = new Map();
      this.cache.set(font, bySize);
    }
    let byText = bySize.get(size);
    if (byText === undefined) {
      byText = new Map();
      bySize.set(size, byText);
    }
    byText.set(text, measured);
    this.count++;
    return measured;
  }
}
