/** Tinted copies of pictures (multiply, alpha kept), kept in a small least-recently-used cache. */
import type { SurfaceFactory } from './canvas-context';
import type { Picture } from './pictures';

/** A tint colour, each component 0 to 255. */
export interface Tint {
  readonly r: number;
  readonly g: number;
  readonly b: number;
}

/** True when the tint leaves the picture as it is. */
export function isUntinted(tint: Tint): boolean {
  return tint.r >= 255 && tint.g >= 255 && tint.b >= 255;
}

export class TintCache<TImage> {
  private readonly entries = new Map<string, TImage>();

  constructor(
    private readonly createSurface: SurfaceFactory<TImage>,
    private readonly capacity = 48,
  ) {}

  /** The picture multiplied by the tint, made on first use and reused while it stays in the cache. */
  tinted(name: string, picture: Picture<TImage>, tint: Tint): TImage {
    const r = channel(tint.r);
    const g = channel(tint.g);
    const b = channel(tint.b);
    const key = `${name}|${r},${g},${b}`;
    const cached = this.entries.get(key);
    if (cached !== undefined) {
      // Re-inserting moves the entry to the young end of the map's order.
      this.entries.delete(key);
      this.entries.set(key, cached);
      return cached;
    }
    const image = this.paint(picture, r, g, b);
    this.entries.set(key, image);
    if (this.entries.size > this.capacity) {
      const oldest = this.entries.keys().next();
      if (oldest.done !== true) this.entries.delete(oldest.value);
    }
    return image;
  }

  /** How many tinted copies are held now. */
  get size(): number {
    return this.entries.size;
  }

  private paint(picture: Picture<TImage>, r: number, g: number, b: number): TImage {
    const w = Math.max(1, picture.pixelWidth);
    const h = Math.max(1, picture.pixelHeight);
    const { image, context } = this.createSurface(w, h);
    context.drawImage(picture.image, 0, 0, w, h);
    context.globalCompositeOperation = 'multiply';
    context.fillStyle = `rgb(${r}, ${g}, ${b})`;
    context.fillRect(0, 0, w, h);
    // Multiply fills the transparent parts too; cut the result back to the picture's own alpha.
    context.globalCompositeOperation = 'destination-in';
    context.drawImage(picture.image, 0, 0, w, h);
    context.globalCompositeOperation = 'source-over';
    return image;
  }
}

function channel(value: number): number {
  return Math.min(255, Math.max(0, Math.round(value)));
}
