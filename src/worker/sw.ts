/// <reference lib="webworker" />
/**
 * The offline worker: keeps every file of one version of the game, each proven to be the build's
 * very bytes, serves them from there (the page at any query of its address), and leads an address
 * under the game's folder that names no file to the game.
 *
 * What is checked, and why:
 * - The build lists every file with the SHA-256 of its bytes, hashed names included (a hashed name
 *   says which bytes the file should have, not which the host sent). A copy is kept only when its
 *   bytes hash to that: an answer cut short (a 200 whose connection closed half way), a redirect
 *   to another file, the host's page under a picture's name are all refused, whatever their
 *   headers say. A redirect is followed and judged by the bytes it ends on. The type must also be
 *   the file's kind (`file-check.ts`): a copy is served with the host's headers, and a script of
 *   another type would not run.
 * - A kept copy is proven again each time it is read, before it is served: a copy left wrong by an
 *   earlier version of this worker, or altered in storage, then counts as missing. It is dropped,
 *   the page gets the file from the network, and the copy is fetched again at once. Every read
 *   rather than each start of the worker: the whole game is under a megabyte, hashed in
 *   milliseconds, while browsers stop an idle worker after seconds and start it again for the next
 *   request, so a check at each start would hash every file far more often than the game reads it.
 * - At each visit (a load of the game's page) the worker looks for files missing from its cache
 *   (a cleared Cache Storage, a dropped copy) and fetches them again, proven, while online.
 * - An install proves every file, taking unchanged ones from the caches of earlier versions and the
 *   rest from the host. One file that cannot be kept fails the install, which is reported on the
 *   console (a warning) with each file's cause (the host's answer, a full quota); the game still plays online,
 *   and the next visit tries again, reusing what the failed one had already proven.
 *
 * Updates: a new version installs into a cache of its own beside the running one and waits until
 * every page of the old one is closed, so that a page never gets files of two versions. Nothing here
 * skips that wait. Once it takes over, the caches of earlier versions are deleted.
 */
import { leadsToGame } from './deep-links';
import { fillCache, type NotKept } from './fill-cache';
import { type BuiltFile, FileIndex, type KeptFile, keptFiles } from './kept-files';
import { readProven } from './proven-copy';
import { isEarlierVersion, versionCacheName } from './version-caches';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: BuiltFile[] };

const scope = new URL(self.registration.scope);
// The build writes the list of files, with their hashes, in place of `self.__WB_MANIFEST`.
const index = new FileIndex(keptFiles(self.__WB_MANIFEST, scope), scope);
const cacheName = versionCacheName(scope, index.files);

/** The names of the caches of this game's other versions. */
async function earlierCacheNames(): Promise<string[]> {
  const current = await cacheName;
  return (await caches.keys()).filter((name) => isEarlierVersion(name, scope, current));
}

function report(notKept: readonly NotKept[]): string {
  const lines = notKept.map(({ url, cause }) => `- ${url}: ${cause}`);
  return `Vornelle: the game cannot be kept for offline play (it still plays online); ${notKept.length} file(s) not kept:\n${lines.join('\n')}`;
}

async function install(): Promise<void> {
  try {
    const cache = await caches.open(await cacheName);
    const notKept = await fillCache(cache, index.files, {
      earlier: await Promise.all((await earlierCacheNames()).map((name) => caches.open(name))),
      proveKept: true,
    });
    if (notKept.length > 0) throw new Error(report(notKept));
  } catch (error) {
    // The browser itself only says that the install failed; the reason is told here. A warning,
    // as the game's other failures that leave it playing: the game still plays online.
    console.warn(error instanceof Error ? error.message : error);
    throw error;
  }
}

let refilling: Promise<void> | null = null;

/** Fetches again what is missing from the cache; quiet when offline, where nothing can be. */
function refill(): Promise<void> {
  refilling ??= (async () => {
    try {
      const cache = await caches.open(await cacheName);
      const notKept = await fillCache(cache, index.files, { earlier: [], proveKept: false });
      const refused = notKept.filter(({ cause }) => !cause.startsWith('TypeError'));
      if (refused.length > 0) console.warn(report(refused));
    } finally {
      refilling = null;
    }
  })();
  return refilling;
}

/**
 * The proven copy of a kept file; else the network's answer, as the page would get it anyway, and
 * the cache is filled again meanwhile.
 */
async function serve(event: FetchEvent, file: KeptFile): Promise<Response> {
  const kept = await readProven(await caches.open(await cacheName), file);
  if (kept !== null) return kept;
  event.waitUntil(refill());
  return fetch(event.request);
}

self.addEventListener('install', (event) => event.waitUntil(install()));

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      await Promise.all((await earlierCacheNames()).map((name) => caches.delete(name)));
    })(),
  );
});

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (request.mode === 'navigate' && leadsToGame(url, scope)) {
    event.respondWith(Response.redirect(scope.href, 302));
    return;
  }
  const file = index.lookup(url);
  if (file === undefined) return;
  event.respondWith(serve(event, file));
  // A visit: whatever the cache lacks is fetched again.
  if (request.mode === 'navigate') event.waitUntil(refill());
});
