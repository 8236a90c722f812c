/** Where the glyphs of a line of text are drawn inside its box, so that a ring can fit them. */
import type { Rect } from '../../scene/world/bounds';
import { cssFont } from '../drawing/text-measurer';

/** The glyphs' box of a line at scale 1, from the top-left corner of its measured box. */
export interface GlyphBoxes {
  glyphBox(text: string, font: string, size: number): Rect;
}

/** Glyph boxes measured with Canvas 2D in the game's font, as the renderer draws the line. */
export class CanvasGlyphBoxes implements GlyphBoxes {
  // Only the selector's few captions are asked for, in every frame: found by text without a key
  // string to build, and checked for their font.
  private readonly cache = new Map<string, { font: string; size: number; box: Rect }>();

  constructor(
    private readonly context: Pick<CanvasRenderingContext2D, 'font' | 'measureText'>,
    private readonly familyOf: (font: string) => string,
  ) {}

  glyphBox(text: string, font: string, size: number): Rect {
    const cached = this.cache.get(text);
    if (cached !== undefined && cached.font === font && cached.size === size) return cached.box;
    const box = this.measure(text, font, size);
    this.cache.set(text, { font, size, box });
    return box;
  }

  // Drawn left-aligned with the baseline one font ascent below the top of the box.
  private measure(text: string, font: string, size: number): Rect {
    const context = this.context;
    context.font = cssFont(this.familyOf(font), size);
    const m = context.measureText(text);
    return {
      x: -m.actualBoundingBoxLeft,
      y: m.fontBoundingBoxAscent - m.actualBoundingBoxAscent,
      width: m.actualBoundingBoxLeft + m.actualBoundingBoxRight,
      height: m.actualBoundingBoxAscent + m.actualBoundingBoxDescent,
    };
  }
}
