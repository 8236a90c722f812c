/** The offline game: a Workbox service worker, generated at build time, precaching every file. */
import type { PluginOption } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { appManifest } from './app-manifest';

/** Every kind of file the built game is made of; the manifest is added by the plugin itself. */
export const PRECACHED = '**/*.{html,js,css,png,mp3,wav,ogg,ttf}';

/**
 * The plugin that writes `manifest.webmanifest` and `sw.js`.
 *
 * Updates: a new build's worker installs next to the running one and then waits. It takes over
 * only when every page of the old version is closed, so that a page never gets files of two
 * versions (no skipWaiting, no clientsClaim, and the game never asks it to skip waiting). The
 * next start opens the new version whole, and the old version's entries are then cleaned away.
 */
export function offlinePlugin(): PluginOption {
  return VitePWA({
    strategies: 'generateSW',
    // The shipped worker (minified, without Workbox's logs), even when built from a test run.
    mode: 'production',
    // Registered from the game's own module (src/runtime/service-worker.ts): no inline script.
    injectRegister: null,
    registerType: 'prompt',
    scope: './',
    manifest: appManifest(),
    // The icons are already among the precached files.
    includeManifestIcons: false,
    workbox: {
      globPatterns: [PRECACHED],
      skipWaiting: false,
      clientsClaim: false,
      cleanupOutdatedCaches: true,
      navigateFallback: 'index.html',
      // Only the game's own precached files are served from the cache; nothing else is cached,
      // from this origin or any other.
      runtimeCaching: [],
    },
  });
}
