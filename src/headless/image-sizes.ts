/** The logical size of each picture, read from the PNG files behind the resource names. */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { IMAGE_DENSITY, resourceFile } from '../content/index';
import type { Size } from '../content/types';
import type { ImageSizes } from '../scene/ports';
import { ASSETS_DIR } from './asset-path';
import { pngSize } from './png-size';

/** Picture sizes in game-area pixels (file pixels / IMAGE_DENSITY), each file read once. */
export function nodeImageSizes(assetsDir: string = ASSETS_DIR): ImageSizes {
  const sizes = new Map<string, Size>();
  return {
    sizeOf(image: string): Size {
      const known = sizes.get(image);
      if (known !== undefined) return known;
      const file = resourceFile(image);
      if (file === null)
        throw new Error(`Picture "${image}" has no file in the resource catalogue`);
      const path = join(assetsDir, file);
      if (!existsSync(path)) throw new Error(`Picture "${image}": its file ${path} is missing`);
      const pixels = pngSize(path);
      const size = { width: pixels.width / IMAGE_DENSITY, height: pixels.height / IMAGE_DENSITY };
      sizes.set(image, size);
      return size;
    },
  };
}
