/** Where the game's content files lie on disk, for the Node driver. */
import { fileURLToPath } from 'node:url';

/** The folder `assets/` at the root of the project. */
export const ASSETS_DIR = fileURLToPath(new URL('../../assets/', import.meta.url));
