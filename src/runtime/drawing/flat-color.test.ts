/*
 * Feeds literal RGBA values, four to a pixel, to the colour check, so no canvas is needed.
 */
import { describe, expect, it } from 'vitest';
import { uniformColor } from './flat-color';

describe('uniform colour', () => {
  it('names the colour of pixels that are all one opaque colour', () => {
    expect(uniformColor([1, 2, 3, 255, 1, 2, 3, 255])).toBe('rgb(1, 2, 3)');
  });

  it('has none for a second colour, any transparency or no pixel', () => {
    expect(uniformColor([1, 2, 3, 255, 1, 2, 4, 255])).toBeNull();
    // Both pixels share their red, green and blue; the alpha of 254 alone rules them out.
    expect(uniformColor([1, 2, 3, 255, 1, 2, 3, 254])).toBeNull();
    expect(uniformColor([0, 0, 0, 0])).toBeNull();
    expect(uniformColor([])).toBeNull();
  });
});
