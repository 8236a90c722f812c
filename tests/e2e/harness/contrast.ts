/** How far a text stands out from the table behind it, measured from the pixels of a look. */
import { luminance } from '../../support/luminance';
import type { Rect } from './game-geometry';
import { crop, type Picture } from './picture';

/** The luminance of every pixel of the pictures, in increasing order. */
function luminances(...pictures: Picture[]): number[] {
  const values: number[] = [];
  for (const { data } of pictures) {
    for (let i = 0; i < data.length; i += 4) {
      values.push(luminance(data[i] ?? 0, data[i + 1] ?? 0, data[i + 2] ?? 0));
    }
  }
  return values.sort((a, b) => a - b);
}

function quantile(sorted: readonly number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
}

export interface TextContrast {
  /** Luminance of the glyphs' cores: the middle of the brightest tenth of the text's box. */
  readonly text: number;
  /** Luminance of the table next to the text, at its lightest but for a few specks. */
  readonly table: number;
  /** The contrast ratio (text + 0.05) / (table + 0.05). */
  readonly ratio: number;
}

// The table is read in bands just above and below the box, where nothing else stands.
const BAND_GAP = 3;
const BAND_HEIGHT = 3;

/** The contrast of a text brighter than the table, in its drawn box of the game area. */
export function textContrast(picture: Picture, box: Rect): TextContrast {
  const inside = luminances(crop(picture, box));
  const text = quantile(inside, 0.95);
  const above = crop(picture, { ...box, y: box.y - BAND_GAP - BAND_HEIGHT, height: BAND_HEIGHT });
  const below = crop(picture, { ...box, y: box.y + box.height + BAND_GAP, height: BAND_HEIGHT });
  const table = quantile(luminances(above, below), 0.9);
  return { text, table, ratio: (text + 0.05) / (table + 0.05) };
}
