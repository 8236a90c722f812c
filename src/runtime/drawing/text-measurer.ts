/** Text measurement with Canvas 2D in the game's font, in a bounded cache by font, size and string. */
import { BoundedCache } from '../../scene/bounded-cache';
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

export interface TextMeasurerOptions {
  /** Any context, used only for `measureText`. */
  readonly context: Pick<DrawingContext<unknown>, 'font' | 'measureText'>;
  /** The font family loaded for a font resource name. */
  readonly familyOf: (font: string) => string;
  /** Most lines remembered; 512 by default. */
  readonly capacity?: number;
}

export class TextMeasurer implements TextMetrics {
  // The counter's text changes with every pair; a bound keeps the cache from growing for ever.
  private readonly boxes: BoundedCache<MeasuredText, string, number, string>;
  private readonly context: Pick<DrawingContext<unknown>, 'font' | 'measureText'>;
  private readonly familyOf: (font: string) => string;

  constructor(options: TextMeasurerOptions) {
    this.context = options.context;
    this.familyOf = options.familyOf;
    this.boxes = new BoundedCache({ budget: options.capacity ?? 512 });
  }

  /** The box of a line at scale 1, with its ascent. */
  measure(text: string, font: string, size: number): MeasuredText {
    const cached = this.boxes.get(font, size, text);
    if (cached !== undefined) return cached;
    this.context.font = cssFont(this.familyOf(font), size);
    const m = this.context.measureText(text);
    const measured: MeasuredText = {
      width: m.width,
      height: m.fontBoundingBoxAscent + m.fontBoundingBoxDescent,
      ascent: m.fontBoundingBoxAscent,
    };
    this.boxes.set(measured, font, size, text);
    return measured;
  }
}
