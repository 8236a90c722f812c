/** Prepared copies of pictures, tinted and resampled to the size they are drawn at, in a bounded cache. */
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

interface Entry<TImage> {
  readonly image: TImage;
  readonly pixels: number;
  readonly name: string;
  readonly tint: number;
  readonly size: number;
}

/** Least recently used copies first out, once the copies together pass the pixel budget. */
export class PictureVariants<TImage> {
  // Looked up by name, packed tint, then packed size: a lookup builds no key and no object.
  private readonly index = new Map<string, Map<number, Map<number, Entry<TImage>>>>();
  /** Every copy, least recently used first. */
  private readonly order = new Set<Entry<TImage>>();
  private pixels = 0;
  private optionalLeft = 0;
  private framesStarted = 0;

  /**
   * @param pixelBudget most pixels held in all copies together
   * @param optionalPerFrame most copies that `prepared` makes in one frame
   * @param optionalFirstFrame the same for the very first frame, which a page wants shown soonest
   */
  constructor(
    private readonly createSurface: SurfaceFactory<TImage>,
    private readonly pixelBudget = 16_000_000,
    private readonly optionalPerFrame = 2,
    private readonly optionalFirstFrame = optionalPerFrame,
  ) {}

  /** A new frame: `prepared` may make its few copies again. */
  startFrame(): void {
    this.optionalLeft = this.framesStarted === 0 ? this.optionalFirstFrame : this.optionalPerFrame;
    this.framesStarted++;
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
    if (isOwnBitmap(picture, tint, width, height)) return picture.image;
    if (this.find(name, packTint(tint), packSize(width, height)) === undefined) {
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
    if (isOwnBitmap(picture, tint, width, height)) return picture.image;
    const packed = packTint(tint);
    const size = packSize(width, height);
    const cached = this.find(name, packed, size);
    if (cached !== undefined) {
      // Re-inserting moves the entry to the young end of the order.
      this.order.delete(cached);
      this.order.add(cached);
      return cached.image;
    }
    const image = this.paint(picture, packed, width, height);
    const entry = { image, pixels: width * height, name, tint: packed, size };
    this.store(entry);
    this.evict(entry);
    return image;
  }

  /** Forgets every copy, as when the surfaces they were painted on have lost their pixels. */
  clear(): void {
    this.index.clear();
    this.order.clear();
    this.pixels = 0;
  }

  /** How many copies are held now. */
  get size(): number {
    return this.order.size;
  }

  private find(name: string, tint: number, size: number): Entry<TImage> | undefined {
    return this.index.get(name)?.get(tint)?.get(size);
  }

  private store(entry: Entry<TImage>): void {
    let byTint = this.index.get(entry.name);
    if (byTint === undefined) {
      byTint = new Map();
      this.index.set(entry.name, byTint);
    }
    let bySize = byTint.get(entry.tint);
    if (bySize === undefined) {
      bySize = new Map();
      byTint.set(entry.tint, bySize);
    }
    bySize.set(entry.size, entry);
    this.order.add(entry);
    this.pixels += entry.pixels;
  }

  private evict(keep: Entry<TImage>): void {
    for (const entry of this.order) {
      if (this.pixels <= this.pixelBudget) return;
      if (entry === keep) continue;
      this.order.delete(entry);
      this.index.get(entry.name)?.get(entry.tint)?.delete(entry.size);
      this.pixels -= entry.pixels;
    }
  }

  private paint(picture: Picture<TImage>, tint: number, w: number, h: number): TImage {
    const { image, context } = this.createSurface(w, h);
    // Resampled once, with a filter that also shrinks well, so that drawing it later is a plain copy.
    context.imageSmoothingEnabled = true;
    context.imageSmoothingQuality = 'medium';
    context.drawImage(picture.image, 0, 0, w, h);
    if (tint === WHITE) return image;
    context.globalCompositeOperation = 'multiply';
    context.fillStyle = `rgb(${tint >> 16}, ${(tint >> 8) & 255}, ${tint & 255})`;
    context.fillRect(0, 0, w, h);
    // Multiply fills the transparent parts too; cut the result back to the picture's own alpha.
    context.globalCompositeOperation = 'destination-in';
    context.drawImage(picture.image, 0, 0, w, h);
    context.globalCompositeOperation = 'source-over';
    return image;
  }
}

const WHITE = 0xffffff;

function isOwnBitmap(
  picture: Picture<unknown>,
  tint: Tint,
  width: number,
  height: number,
): boolean {
  return isUntinted(tint) && width === picture.pixelWidth && height === picture.pixelHeight;
}

/** The tint as one number, each component rounded and clamped to 0 to 255; white when untinted. */
function packTint(tint: Tint): number {
  if (isUntinted(tint)) return WHITE;
  return (channel(tint.r) << 16) | (channel(tint.g) << 8) | channel(tint.b);
}

// Below 2^30, a small integer that a map looks up without boxing it: canvases stop at 32,767 a side.
function packSize(width: number, height: number): number {
  return width * 32_768 + height;
}

function channel(value: number): number {
  return Math.min(255, Math.max(0, Math.round(value)));
}
