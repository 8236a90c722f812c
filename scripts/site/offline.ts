/**
 * The offline game: the worker of `src/worker`, built with the list of every file to keep and the
 * hash of each file's bytes, which the worker checks every copy against.
 */
import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import type { LogLevel, Plugin, PluginOption } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import type { ManifestEntry } from 'workbox-build';
import { appManifest } from './app-manifest';

/** Every kind of file the built game is made of; the manifest is added by the plugin itself. */
export const PRECACHED = '**/*.{html,js,css,png,mp3,wav,ogg,ttf}';

/**
 * Never kept: compressed copies beside the files (the host sends them in place of a file, and the
 * browser hands the worker the file's own bytes).
 */
const NOT_PRECACHED = ['**/node_modules/**/*', '**/*.br', '**/*.gz'];

/**
 * Adds to every entry the integrity of its file in `folder` ("sha256-" and the base64 digest of
 * its bytes), the files with a hash in their name too: the name says which bytes a file should
 * have, only its own hash can tell whether a copy has them.
 */
async function withIntegrity<Entry extends ManifestEntry>(
  entries: Entry[],
  folder: string,
): Promise<Entry[]> {
  return Promise.all(
    entries.map(async (entry) => {
      const bytes = await readFile(join(folder, decodeURI(entry.url)));
      const integrity = `sha256-${createHash('sha256').update(bytes).digest('base64')}`;
      return { ...entry, integrity };
    }),
  );
}

/**
 * The page is kept under its folder's address, the one players open (some hosts do not serve it
 * under its file name, or redirect that to the folder).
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
  let outDir = '';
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
      globIgnores: NOT_PRECACHED,
      manifestTransforms: [
        async (entries) => ({
          ...pageByFolder(await withIntegrity(entries, outDir)),
          warnings: [],
        }),
      ],
      // One classic script: any browser with service workers runs it.
      rollupFormat: 'iife',
      buildPlugins: { vite: workerPlugins },
    },
    integration: {
      configureOptions: (config) => {
        logLevel = config.logLevel ?? 'info';
        outDir = resolve(config.root, config.build.outDir);
      },
      // The plugin adds the manifest it writes itself to the list after the transforms above.
      beforeBuildServiceWorker: async (options) => {
        const added = options.injectManifest.additionalManifestEntries ?? [];
        const entries = added.map((entry) =>
          typeof entry === 'string' ? { url: entry, revision: null } : entry,
        );
        options.injectManifest.additionalManifestEntries = await withIntegrity(entries, outDir);
      },
      configureCustomSWViteBuild: (build) => {
        build.logLevel = logLevel;
      },
    },
  });
}
