/** Whether a picture is one opaque colour throughout, so that it can be drawn as a filled rectangle. */

/** Largest picture, in pixels, whose colours are read while loading: big pictures are never flat here. */
const MOST_PIXELS = 64 * 64;

/** The CSS colour of RGBA pixels that are all the same opaque colour; null otherwise. */
export function uniformColor(rgba: ArrayLike<number>): string | null {
  if (rgba.length < 4) return null;
  const r = rgba[0] ?? 0;
  const g = rgba[1] ?? 0;
  const b = rgba[2] ?? 0;
  for (let i = 0; i < rgba.length; i += 4) {
    if (rgba[i] !== r || rgba[i + 1] !== g || rgba[i + 2] !== b || rgba[i + 3] !== 255) return null;
  }
  return `rgb(${r}, ${g}, ${b})`;
}

/** The flat colour of a loaded image of the page, read from a canvas; null when it has more. */
export function flatColorOf(
  image: CanvasImageSource,
  width: number,
  height: number,
): string | null {
  if (width === 0 || height === 0 || width * height > MOST_PIXELS) return null;
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (context === null) return null;
  context.drawImage(image, 0, 0);
  return uniformColor(context.getImageData(0, 0, width, height).data);
}
