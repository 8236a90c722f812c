// The PNG writer keeps every pixel, in RGB for opaque pictures and RGBA otherwise.
import { describe, expect, it } from 'vitest';
import { decodePng } from './png-decode';
import { encodePng, unpremultiply } from './png-encode';

/** A small picture with gradients, edges and (unless opaque) every kind of alpha. */
function fixture(width: number, height: number, opaque: boolean): Uint8Array {
  const rgba = new Uint8Array(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    const [x, y] = [i % width, Math.floor(i / width)];
    rgba.set(
      [(x * 37) & 255, (y * 53) & 255, x > y ? 250 : 3, opaque ? 255 : (x * y * 11) & 255],
      i * 4,
    );
  }
  return rgba;
}

describe('PNG writer', () => {
  it.each([
    { opaque: true, colourType: 2 },
    { opaque: false, colourType: 6 },
  ])(
    'round-trips pixels exactly (opaque: $opaque, colour type $colourType)',
    ({ opaque, colourType }) => {
      const pixels = fixture(13, 9, opaque);
      const png = encodePng(13, 9, pixels);
      expect(png[25]).toBe(colourType);
      expect(decodePng(png)).toEqual({ width: 13, height: 9, rgba: pixels });
    },
  );

  it('turns premultiplied pixels straight, leaving clear and opaque ones as they are', () => {
    const premultiplied = Uint8Array.from([64, 32, 0, 128, 9, 9, 9, 0, 200, 100, 50, 255]);
    expect([...unpremultiply(premultiplied)]).toEqual([
      128, 64, 0, 128, 9, 9, 9, 0, 200, 100, 50, 255,
    ]);
  });
});
