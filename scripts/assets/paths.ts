/** Folders the asset build reads from and writes to. */
import { fileURLToPath } from 'node:url';

/** Vector sources, palette and review sheets. */
export const ART_DIR = fileURLToPath(new URL('../../art/', import.meta.url));

/** The game's content folder: every rendered picture, sound and the font. */
export const OUT_DIR = fileURLToPath(new URL('../../assets/', import.meta.url));

/** The compressed font shipped by the font package. */
export const FONT_SOURCE = fileURLToPath(
  new URL(
    '../../node_modules/@fontsource/luckiest-guy/files/luckiest-guy-latin-400-normal.woff2',
    import.meta.url,
  ),
);
