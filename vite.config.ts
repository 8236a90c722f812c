import { defineConfig } from 'vite';
import { licencePlugins } from './scripts/site/licences';
import { offlinePlugin } from './scripts/site/offline';
import { sitePlugin } from './scripts/site/site-plugin';

const licences = licencePlugins();

export default defineConfig({
  // Relative addresses, so the built game runs from any folder of any static server.
  base: './',
  build: {
    outDir: 'dist',
    // Every file keeps its own hashed address: no data: URLs, which a strict content policy refuses.
    assetsInlineLimit: 0,
    target: 'es2022',
  },
  // Installable and offline: manifest, icons, service worker, the page's content policy, and the
  // licences of the code it ships.
  plugins: [sitePlugin(), licences.game, offlinePlugin([licences.worker])],
});
