/*
 * Counts real measurements through a fake context: `measureText` records the font set at that
 * moment, so `fonts` gains an entry on a cache miss and none on a hit.
 */
import { describe, expect, it } from 'vitest';
import { TextMeasurer } from './text-measurer';

function counting() {
  const fonts: string[] = [];
  const context = {
    font: '',
    measureText(text: string) {
      fonts.push(this.font);
      return { width: text.length * 10, fontBoundingBoxAscent: 7, fontBoundingBoxDescent: 3 };
    },
  };
  return { context, fonts };
}

describe('text measurer', () => {
  it('measures each line once per font and size, in the family of the font', () => {
    const { context, fonts } = counting();
    const measurer = new TextMeasurer({ context, familyOf: (font) => `family-${font}` });
    const box = measurer.measure('Facile', 'a', 30);
    // Six characters at 10 each give the width, and 7 above plus 3 below the baseline give the
    // height.
    expect(box).toEqual({ width: 60, height: 10, ascent: 7 });
    expect(measurer.measure('Facile', 'a', 30)).toBe(box);
    measurer.measure('Facile', 'a', 20);
    measurer.measure('Facile', 'b', 30);
    expect(fonts).toEqual(['30px "family-a"', '20px "family-a"', '30px "family-b"']);
  });

  it('starts afresh past its capacity', () => {
    const { context, fonts } = counting();
    const measurer = new TextMeasurer({ context, familyOf: () => 'f', capacity: 2 });
    // Once '3' exceeds the capacity of 2, '1' is no longer held, so its second turn is measured
    // again: four entries, not three.
    for (const text of ['1', '2', '3', '1']) measurer.measure(text, 'a', 30);
    expect(fonts).toHaveLength(4);
  });
});
