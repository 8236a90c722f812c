/** Prepared copies of pictures, tinted and resampled to the size they are drawn at, in a bounded cache. */
import type { SurfaceFactory } from './canvas-context';
import type { Picture } from './pictures';

/** A tint colour, each component 0 to 255. */
export interface Tint {
  readonly r: number;
  readonly g: number;
  readonly b: number;
}

const NO_TINT: Tint = { r: 255, g: 255, b: 255 };

/** True when the tint leaves the picture as it is. */
export function isUntinted(tint: Tint): boolean {
  return tint.r >= 255 && tint.g >= 255 && tint.b >= 255;
}

interface Entry<TImage> {
  readonly image: TImage;
  readonly pixels: number;
}

/** Least recently used copies first out, once the copies together pass the pixel budget. */
export class PictureVariants<TImage> {
  private readonly entries = new Map<string, Entry<TImage>>();
  private pixels = 0;
  private optionalLeft = 0;

  /**
   * @param pixelBudget most pixels held in all copies together
   * @param optionalPerFrame most copies that `prepared` makes in one frame
   */
  constructor(
    private readonly createSurface: SurfaceFactory<TImage>,
    private readonly pixelBudget = 16_000_000,
    private readonly optionalPerFrame = 2,
  ) {}

  /** A new frame: `prepared` may make its few copies again. */
  startFrame(): void {
    this.optionalLeft = this.optionalPerFrame;
  }

  /**
   * Like `variant`, for a copy that only makes drawing cheaper: null when it is not made yet and
   * this frame has made its share, so that a scene's first frame is not held up making them all.
   */
  prepared(
    name: string,
    picture: Picture<TImage>,
    tint: Tint,
    width: number,
    height: number,
  ): TImage | null {
    if (!this.has(name, picture, tint, width, height)) {
      if (this.optionalLeft <= 0) return null;
      this.optionalLeft--;
    }
    return this.variant(name, picture, tint, width, height);
  }

  /**
   * The picture multiplied by the tint and resampled to `width` × `height` pixels. The picture's
   * own bitmap when it needs neither, a cached copy otherwise.
   */
  variant(
    name: string,
    picture: Picture<TImage>,
    tint: Tint,
    width: number,
    height: number,
  ): TImage {
    const untinted = isUntinted(tint);
    if (untinted && width === picture.pixelWidth && height === picture.pixelHeight) {
      return picture.image;
    }
    const t = untinted ? NO_TINT : { r: channel(tint.r), g: channel(tint.g), b: channel(tint.b) };
    const key = keyOf(name, t, width, height);
    const cached = this.entries.get(key);
    if (cached !== undefined) {
      // Re-inserting moves the entry to the young end of the map's order.
      this.entries.delete(key);
      this.entries.set(key, cached);
      return cached.image;
    }
    const image = this.paint(picture, t, untinted, width, height);
    this.entries.set(key, { image, pixels: width * height });
    this.pixels += width * height;
    this.evict(key);
    return image;
  }

  private has(name: string, picture: Picture<TImage>, tint: Tint, w: number, h: number): boolean {
    const untinted = isUntinted(tint);
    if (untinted && w === picture.pixelWidth && h === picture.pixelHeight) return true;
    const t = untinted ? NO_TINT : { r: channel(tint.r), g: channel(tint.g), b: channel(tint.b) };
    return this.entries.has(keyOf(name, t, w, h));
  }

  /** Forgets every copy, as when the surfaces they were painted on have lost their pixels. */
  clear(): void {
    this.entries.clear();
    this.pixels = 0;
  }

  /** How many copies are held now. */
  get size(): number {
    return this.entries.size;
  }

  private evict(keep: string): void {
    for (const [key, entry] of this.entries) {
      if (this.pixels <= this.pixelBudget) return;
      if (key === keep) continue;
      this.entries.delete(key);
      this.pixels -= entry.pixels;
    }
  }

  private paint(
    picture: Picture<TImage>,
    t: Tint,
    untinted: boolean,
    w: number,
    h: number,
  ): TImage {
    const { image, context } = this.createSurface(w, h);
    // Resampled once, with a filter that also shrinks well, so that drawing it later is a plain copy.
    context.imageSmoothingEnabled = true;
    context.imageSmoothingQuality = 'medium';
    context.drawImage(picture.image, 0, 0, w, h);
    if (untinted) return image;
    context.globalCompositeOperation = 'multiply';
    context.fillStyle = `rgb(${t.r}, ${t.g}, ${t.b})`;
    context.fillRect(0, 0, w, h);
    // Multiply fills the transparent parts too; cut the result back to the picture's own alpha.
    context.globalCompositeOperation = 'destination-in';
    context.drawImage(picture.image, 0, 0, w, h);
    context.globalCompositeOperation = 'source-over';
    return image;
  }
}

function keyOf(name: string, t: Tint, width: number, height: number): string {
  return `${name}|${t.r},${t.g},${t.b}|${width}x${height}`;
}

function channel(value: number): number {
  return Math.min(255, Math.max(0, Math.round(value)));
}
