/** How sharp a picture is: whether it holds detail finer than half its resolution. */
import type { Picture } from './picture';

function grey(picture: Picture, x: number, y: number): number {
  const i = (y * picture.width + x) * 4;
  return ((picture.data[i] ?? 0) + (picture.data[i + 1] ?? 0) + (picture.data[i + 2] ?? 0)) / 3;
}

/**
 * Typical height of a step between neighbouring pixels, weighted towards the big ones (sum of
 * squares over sum): a crisp edge makes one big step, a blurred one several small ones.
 */
export function edgeSteepness(picture: Picture): number {
  let squares = 0;
  let sum = 0;
  for (let y = 0; y < picture.height - 1; y++) {
    for (let x = 0; x < picture.width - 1; x++) {
      const here = grey(picture, x, y);
      for (const step of [grey(picture, x + 1, y) - here, grey(picture, x, y + 1) - here]) {
        squares += step * step;
        sum += Math.abs(step);
      }
    }
  }
  return sum === 0 ? 0 : squares / sum;
}

/** The same picture as if it had been drawn at half the resolution and stretched back. */
export function atHalfResolution(picture: Picture): Picture {
  const halfWidth = Math.floor(picture.width / 2);
  const halfHeight = Math.floor(picture.height / 2);
  const half = (x: number, y: number, c: number): number => {
    const hx = Math.min(Math.max(x, 0), halfWidth - 1);
    const hy = Math.min(Math.max(y, 0), halfHeight - 1);
    let total = 0;
    for (const [dx, dy] of [
      [0, 0],
      [1, 0],
      [0, 1],
      [1, 1],
    ] as const) {
      total += picture.data[((2 * hy + dy) * picture.width + 2 * hx + dx) * 4 + c] ?? 0;
    }
    return total / 4;
  };
  const width = halfWidth * 2;
  const height = halfHeight * 2;
  const data = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Bilinear stretch: each full pixel lies a quarter of the way between two half pixels.
      const fx = (x - 0.5) / 2;
      const fy = (y - 0.5) / 2;
      const x0 = Math.floor(fx);
      const y0 = Math.floor(fy);
      const tx = fx - x0;
      const ty = fy - y0;
      for (let c = 0; c < 4; c++) {
        const top = half(x0, y0, c) * (1 - tx) + half(x0 + 1, y0, c) * tx;
        const bottom = half(x0, y0 + 1, c) * (1 - tx) + half(x0 + 1, y0 + 1, c) * tx;
        data[(y * width + x) * 4 + c] = top * (1 - ty) + bottom * ty;
      }
    }
  }
  return { width, height, data };
}
