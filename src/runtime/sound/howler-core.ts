/**
 * Howler without its spatial-audio plugin, which the game never uses: the core build alone, about
 * 2 KB less to download, with the package's own types.
 */
export { Howl, Howler } from 'howler/dist/howler.core.min.js';
