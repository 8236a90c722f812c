/** Screenshots as pixels: decoding and encoding, cropping and comparing in game-area coordinates. */
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { GAME_AREA, type Rect } from './game-geometry';

/** RGBA pixels of the whole game area, at `scale` image pixels per game pixel. */
export interface Picture {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8ClampedArray;
}

/** Decodes a PNG screenshot. */
export async function decodePng(png: Buffer): Promise<Picture> {
  const image = await loadImage(png);
  const canvas = createCanvas(image.width, image.height);
  const context = canvas.getContext('2d');
  context.drawImage(image, 0, 0);
  const { data, width, height } = context.getImageData(0, 0, image.width, image.height);
  return { width, height, data };
}

/** A picture as a PNG file's bytes. */
export function encodePng(picture: Picture): Buffer {
  const canvas = createCanvas(picture.width, picture.height);
  const context = canvas.getContext('2d');
  const image = context.createImageData(picture.width, picture.height);
  image.data.set(picture.data);
  context.putImageData(image, 0, 0);
  return canvas.toBuffer('image/png');
}

/** The part of a whole-area picture that shows `rect` (game coordinates). */
export function crop(picture: Picture, rect: Rect): Picture {
  const sx = picture.width / GAME_AREA.width;
  const sy = picture.height / GAME_AREA.height;
  const left = Math.round(rect.x * sx);
  const top = Math.round(rect.y * sy);
  const width = Math.round(rect.width * sx);
  const height = Math.round(rect.height * sy);
  const data = new Uint8ClampedArray(width * height * 4);
  for (let row = 0; row < height; row++) {
    const y = Math.min(Math.max(top + row, 0), picture.height - 1);
    for (let column = 0; column < width; column++) {
      const x = Math.min(Math.max(left + column, 0), picture.width - 1);
      const from = (y * picture.width + x) * 4;
      data.set(picture.data.subarray(from, from + 4), (row * width + column) * 4);
    }
  }
  return { width, height, data };
}

/** Mean absolute difference of the colour channels, 0 (same) to 255; pictures of one size. */
export function difference(a: Picture, b: Picture): number {
  if (a.width !== b.width || a.height !== b.height) {
    throw new Error(`Pictures differ in size: ${a.width}×${a.height} and ${b.width}×${b.height}`);
  }
  let sum = 0;
  for (let i = 0; i < a.data.length; i += 4) {
    for (let c = 0; c < 3; c++) sum += Math.abs((a.data[i + c] ?? 0) - (b.data[i + c] ?? 0));
  }
  return sum / ((a.data.length / 4) * 3);
}

/** The picture shrunk to `size` × `size` pixels, each the mean of the pixels it covers. */
export function thumbnail(picture: Picture, size = 16): Picture {
  const sums = new Float64Array(size * size * 4);
  const counts = new Float64Array(size * size);
  for (let y = 0; y < picture.height; y++) {
    const ty = Math.min(size - 1, Math.floor((y * size) / picture.height));
    for (let x = 0; x < picture.width; x++) {
      const tx = Math.min(size - 1, Math.floor((x * size) / picture.width));
      const cell = ty * size + tx;
      counts[cell] = (counts[cell] ?? 0) + 1;
      for (let c = 0; c < 4; c++) {
        sums[cell * 4 + c] =
          (sums[cell * 4 + c] ?? 0) + (picture.data[(y * picture.width + x) * 4 + c] ?? 0);
      }
    }
  }
  const data = new Uint8ClampedArray(size * size * 4);
  for (let cell = 0; cell < size * size; cell++) {
    for (let c = 0; c < 4; c++)
      data[cell * 4 + c] = (sums[cell * 4 + c] ?? 0) / Math.max(1, counts[cell] ?? 0);
  }
  return { width: size, height: size, data };
}

/** Mean of each colour channel, 0 to 255. */
export function meanColour(picture: Picture): { r: number; g: number; b: number } {
  const sums = [0, 0, 0];
  for (let i = 0; i < picture.data.length; i += 4) {
    for (let c = 0; c < 3; c++) sums[c] = (sums[c] ?? 0) + (picture.data[i + c] ?? 0);
  }
  const n = picture.data.length / 4;
  return { r: (sums[0] ?? 0) / n, g: (sums[1] ?? 0) / n, b: (sums[2] ?? 0) / n };
}

/** Share (0 to 1) of pixels whose three channels are all at least `floor`. */
export function shareOfWhite(picture: Picture, floor = 235): number {
  let count = 0;
  for (let i = 0; i < picture.data.length; i += 4) {
    if ((picture.data[i] ?? 0) >= floor && (picture.data[i + 1] ?? 0) >= floor) {
      if ((picture.data[i + 2] ?? 0) >= floor) count++;
    }
  }
  return count / (picture.data.length / 4);
}
