/** The offline game: the worker of `src/worker`, built with the list of every file to keep. */
import type { LogLevel, Plugin, PluginOption } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import type { ManifestEntry } from 'workbox-build';
import { appManifest } from './app-manifest';

/** Every kind of file the built game is made of; the manifest is added by the plugin itself. */
export const PRECACHED = '**/*.{html,js,css,png,mp3,wav,ogg,ttf}';

/**
 * The page is kept under its folder's address, the one players open: some hosts redirect its file
 * name to the folder, and the worker keeps no answer that came through a redirect.
 */
export function pageByFolder<Entry extends ManifestEntry>(entries: Entry[]): { manifest: Entry[] } {
  return {
    manifest: entries.map((entry) =>
      entry.url === 'index.html' ? { ...entry, url: './' } : entry,
    ),
  };
}

/**
 * The plugin that writes `manifest.webmanifest` and `sw.js` (see `src/worker/sw.ts`); the worker is
 * built with `workerPlugins`, and says as much as the game's build is told to.
 */
export function offlinePlugin(workerPlugins: Plugin[] = []): PluginOption {
  let logLevel: LogLevel = 'info';
  return VitePWA({
    strategies: 'injectManifest',
    srcDir: 'src/worker',
    filename: 'sw.ts',
    // Registered from the game's own module (src/runtime/service-worker.ts): no inline script.
    injectRegister: null,
    registerType: 'prompt',
    scope: './',
    manifest: appManifest(),
    // The icons are already among the precached files.
    includeManifestIcons: false,
    injectManifest: {
      globPatterns: [PRECACHED],
      manifestTransforms: [async (entries) => ({ ...pageByFolder(entries), warnings: [] })],
      // One classic script: any browser with service workers runs it.
      rollupFormat: 'iife',
      buildPlugins: { vite: workerPlugins },
    },
    integration: {
      configureOptions: (config) => {
        logLevel = config.logLevel ?? 'info';
      },
      configureCustomSWViteBuild: (build) => {
        build.logLevel = logLevel;
      },
    },
  });
}
