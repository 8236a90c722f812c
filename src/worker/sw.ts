/// <reference lib="webworker" />
/**
 * The offline worker: keeps every file of one version of the game, only when each file is what it
 * should be, and serves them from there, whole or by byte range; an address under the game's folder
 * that names no file leads to the game.
 *
 * Updates: a new version installs beside the running one and waits until every page of the old one
 * is closed, so that a page never gets files of two versions. Nothing here skips that wait.
 */
import type { WorkboxPlugin } from 'workbox-core/types';
import { addPlugins, cleanupOutdatedCaches, precacheAndRoute } from 'workbox-precaching';
import { RangeRequestsPlugin } from 'workbox-range-requests';
import { registerRoute } from 'workbox-routing';
import { leadsToGame } from './deep-links';
import { isTheFile } from './file-check';

declare const self: ServiceWorkerGlobalScope;

const onlyTheFiles: WorkboxPlugin = {
  // While installing: a single wrong answer fails the whole install, which the next visit retries.
  cacheWillUpdate: async ({ request, response }) =>
    isTheFile(new URL(request.url), response) ? response : null,
  // A wrong copy kept by an earlier version counts as missing: the install fetches it anew, and
  // until then the page gets the file from the network.
  cachedResponseWillBeUsed: async ({ request, cachedResponse }) =>
    cachedResponse !== undefined && isTheFile(new URL(request.url), cachedResponse)
      ? cachedResponse
      : null,
};

// Media elements may ask for part of a sound; the plugin cuts it from the kept copy.
addPlugins([onlyTheFiles, new RangeRequestsPlugin()]);
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

const scope = new URL(self.registration.scope);
registerRoute(
  ({ request, url }) => request.mode === 'navigate' && leadsToGame(url, scope),
  async () => Response.redirect(scope.href, 302),
);
