/** Loaded pictures by resource name, at their logical size (file pixels over the image density). */
import type { Size } from '../../content/types';
import type { ImageSizes } from '../../scene/ports';

/** One loaded picture: its bitmap, the bitmap's pixel size and its logical size in game-area pixels. */
export interface Picture<TImage> {
  readonly image: TImage;
  readonly pixelWidth: number;
  readonly pixelHeight: number;
  readonly width: number;
  readonly height: number;
  /** The CSS colour of a picture that is one opaque colour throughout; absent otherwise. */
  readonly flatColor?: string;
}

export type PictureStore<TImage> = ReadonlyMap<string, Picture<TImage>>;

/** A picture record for a bitmap of the given pixel size drawn at `density` pixels per game pixel. */
export function pictureOf<TImage>(
  image: TImage,
  pixelWidth: number,
  pixelHeight: number,
  density: number,
): Picture<TImage> {
  return {
    image,
    pixelWidth,
    pixelHeight,
    width: pixelWidth / density,
    height: pixelHeight / density,
  };
}

const NO_SIZE: Size = { width: 0, height: 0 };

/** The image-size port over a store; a picture that is not loaded has no size, so nothing hits it. */
export function pictureSizes<TImage>(store: PictureStore<TImage>): ImageSizes {
  return {
    sizeOf(image: string): Size {
      return store.get(image) ?? NO_SIZE;
    },
  };
}
