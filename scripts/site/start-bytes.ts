/**
 * The bytes the start fetches besides the page, written into the page at build time: the loading
 * bar then measures against the whole start from its first moment, the game's code included,
 * instead of growing its total as files are asked for.
 */
import { statSync } from 'node:fs';
import { join } from 'node:path';
import { gameContent } from '../../src/content/index';
import { assetPlan } from '../../src/runtime/loading/asset-plan';
import { type Bundle, preloadedChunks } from './preload-links';

/**
 * The entry script and the code chunks the page preloads, and the pictures and font the game
 * loads before play.
 */
export function startBytes(bundle: Bundle, assetsFolder: string): number {
  const entries = Object.values(bundle).flatMap((file) =>
    file.type === 'chunk' && file.isEntry ? [file] : [],
  );
  const code = [...entries, ...preloadedChunks(bundle)].reduce(
    (sum, chunk) => sum + Buffer.byteLength(chunk.code, 'utf8'),
    0,
  );
  const plan = assetPlan(gameContent, (file) => file);
  const files = [...plan.images, ...plan.fonts].reduce(
    (sum, entry) => sum + statSync(join(assetsFolder, entry.file)).size,
    0,
  );
  return code + files;
}

const PROGRESS = /<progress id="loading-progress"/;

/** The page with the start's bytes on its loading bar, where the entry script reads them. */
export function withStartBytes(html: string, bytes: number): string {
  if (!PROGRESS.test(html)) throw new Error('The page has no loading bar to give its bytes');
  return html.replace(PROGRESS, (bar) => `${bar} data-start-bytes="${bytes}"`);
}
