// The table is dark enough behind every text of every level for the game's blue to stand out.
import { describe, expect, it } from 'vitest';
import { TEXT_BLUE } from '../../src/content/texts';
import { contrastRatio, luminance } from '../../tests/support/luminance';
import { dealtLayout } from './dealt-layout';
import { readArt } from './pictures';
import { renderPixels } from './render';

/** Large texts need 3 : 1. */
const LEAST_CONTRAST = 3;
/** Read around each box: a few pixels, and on the right room for the counter's longest count. */
const MARGIN = { left: 4, right: 12, y: 4 };

describe('the table behind the texts', () => {
  // Rendered once and shared by the three levels, at the default width of logical size times
  // picture density.
  const table = renderPixels(readArt('background.svg'));
  const blue = luminance(TEXT_BLUE.r, TEXT_BLUE.g, TEXT_BLUE.b);

  it.each(['Facile', 'Moyen', 'Difficile'] as const)(
    'is dark enough in %s for the blue texts, at its lightest pixel',
    (level) => {
      const layout = dealtLayout(level);
      // Factors from layout units to picture pixels, taken per axis from the real sizes, so the
      // check does not depend on the density.
      const kx = table.width / layout.table.width;
      const ky = table.height / layout.table.height;
      // The lightest pixel is the worst case for a text lighter than the table, so one bright spot
      // behind it is enough to fail. An average would hide it.
      const lightest = (box: { x: number; y: number; width: number; height: number }): number => {
        let most = 0;
        // Box positions are made relative to the table's corner before scaling. Floor and ceil
        // widen the area to whole pixels, so partly covered ones count.
        const x0 = Math.floor((box.x - MARGIN.left - layout.table.x) * kx);
        const x1 = Math.ceil((box.x + box.width + MARGIN.right - layout.table.x) * kx);
        const y0 = Math.floor((box.y - MARGIN.y - layout.table.y) * ky);
        const y1 = Math.ceil((box.y + box.height + MARGIN.y - layout.table.y) * ky);
        for (let y = y0; y < y1; y++) {
          for (let x = x0; x < x1; x++) {
            const i = (y * table.width + x) * 4;
            const rgba = table.rgba;
            most = Math.max(most, luminance(rgba[i] ?? 0, rgba[i + 1] ?? 0, rgba[i + 2] ?? 0));
          }
        }
        return most;
      };
      const texts = layout.placed.filter((p) => p.isText && p.layer === '');
      // Guards the loop below, which would pass without checking anything if the filter matched no
      // texts.
      expect(texts.length).toBeGreaterThanOrEqual(6);
      for (const text of texts) {
        const contrast = contrastRatio(blue, lightest(text.box));
        // The object name is the failure message, telling which text lacks contrast.
        expect(contrast, text.object).toBeGreaterThanOrEqual(LEAST_CONTRAST);
      }
    },
  );
});
