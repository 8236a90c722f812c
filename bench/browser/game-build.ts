/** The game built for production into the bench's own folders, and served with the bare page. */
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { buildSite } from '../../scripts/build-site';
import { type StaticServer, startStaticServer } from './static-server';

const ROOT = fileURLToPath(new URL('../../', import.meta.url));
/** The bench builds on its own, so that it never overwrites a build someone is serving. */
const OUT_DIR = `${ROOT}.tmp/bench-dist`;
const BARE_DIR = fileURLToPath(new URL('../bare/', import.meta.url));

/**
 * Builds the game for production into the bench's own folder; returns the folder. Unminified,
 * for profiles that should name the game's functions, it goes to a folder of its own.
 */
export async function buildGame(minify = true): Promise<string> {
  const outDir = minify ? OUT_DIR : `${OUT_DIR}-unminified`;
  await buildSite({ outDir, minify });
  if (!existsSync(`${outDir}/index.html`)) throw new Error('the build wrote no index.html');
  return outDir;
}

/** Serves a built game with the bare page beside it; `compress` gzips text as a host would. */
export function serveGame(gameDir: string, compress = false): Promise<StaticServer> {
  return startStaticServer(gameDir, BARE_DIR, compress);
}
