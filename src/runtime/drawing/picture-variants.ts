/** Prepared copies of pictures, tinted and resampled to the size they are drawn at, in a bounded cache. */
import { BoundedCache } from '../../scene/bounded-cache';
import type { SurfaceFactory } from './canvas-context';
import type { ContextRestores } from './context-loss';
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

export interface PictureVariantsOptions<TImage> {
  readonly createSurface: SurfaceFactory<TImage>;
  /** Most pixels held in all copies together; 16 million by default. */
  readonly pixelBudget?: number;
  /** Most copies that `prepared` makes in one frame; 2 by default. */
  readonly perFrame?: number;
  /** The same for the very first frame, which a page wants shown soonest; `perFrame` by default. */
  readonly firstFrame?: number;
  /** The copies are painted on surfaces that a lost context blanks: forgotten on its restore. */
  readonly contextLoss?: ContextRestores;
}

/** Least recently used copies first out, once the copies together pass the pixel budget. */
export class PictureVariants<TImage> {
  /** Copies by name, packed tint and packed size, weighed in pixels. */
  private readonly copies: BoundedCache<Copy<TImage>, string, number, number>;
  private readonly createSurface: SurfaceFactory<TImage>;
  private readonly perFrame: number;
  private readonly firstFrame: number;
  private optionalLeft = 0;
  private framesStarted = 0;

  constructor(options: PictureVariantsOptions<TImage>) {
    this.createSurface = options.createSurface;
    this.perFrame = options.perFrame ?? 2;
    this.firstFrame = options.firstFrame ?? this.perFrame;
    this.copies = new BoundedCache({
      budget: options.pixelBudget ?? 16_000_000,
      weigh: (copy) => copy.pixels,
    });
    options.contextLoss?.onRestored(() => this.clear());
  }

  /** A new frame: `prepared` may make its few copies again. */
  startFrame(): void {
    this.optionalLeft = this.framesStarted === 0 ? this.firstFrame : this.perFrame;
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
    return this.copyOf(name, picture, tint, width, height, true);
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
    return this.copyOf(name, picture, tint, width, height, false) ?? picture.image;
  }

  /** Forgets every copy, as when the surfaces they were painted on have lost their pixels. */
  clear(): void {
    this.copies.clear();
  }

  /** How many copies are held now. */
  get size(): number {
    return this.copies.size;
  }

  private copyOf(
    name: string,
    picture: Picture<TImage>,
    tint: Tint,
    width: number,
    height: number,
    optional: boolean,
  ): TImage | null {
    if (isOwnBitmap(picture, tint, width, height)) return picture.image;
    const packed = packTint(tint);
    const size = packSize(width, height);
    const cached = this.copies.get(name, packed, size);
    if (cached !== undefined) return cached.image;
    if (optional) {
      if (this.optionalLeft <= 0) return null;
      this.optionalLeft--;
    }
    const image = this.paint(picture, packed, width, height);
    this.copies.set({ image, pixels: width * height }, name, packed, size);
    return image;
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

interface Copy<TImage> {
  readonly image: TImage;
  readonly pixels: number;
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
