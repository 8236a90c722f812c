/**
 * The cache of each version of the game: one per version and per game folder, so that a new
 * version fills its own while pages of the running one keep reading theirs, and so that two games
 * of one site (in two folders) never touch each other's copies.
 */
import { integrityOf } from './kept-bytes';
import type { KeptFile } from './kept-files';

const PREFIX = 'vornelle-offline';
/** The cache of this game's worker before it checked bytes (Workbox's precache). */
const EARLIER_PREFIX = 'workbox-precache-v2-';

/** The name of the cache of the version made of `files`, served from `scope`. */
export async function versionCacheName(scope: URL, files: readonly KeptFile[]): Promise<string> {
  const list = new TextEncoder().encode(JSON.stringify(files));
  const version = (await integrityOf(list)).slice('sha256-'.length, 'sha256-'.length + 16);
  return `${PREFIX} ${scope.href} ${version}`;
}

/** Whether `name` is the cache of another version of the game in `scope` than `current`. */
export function isEarlierVersion(name: string, scope: URL, current: string): boolean {
  return (
    name !== current &&
    (name.startsWith(`${PREFIX} ${scope.href} `) || name === EARLIER_PREFIX + scope.href)
  );
}
