/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import { securityHeaders } from './scripts/site/content-policy';
import { offlinePlugin } from './scripts/site/offline';
import { sitePlugin } from './scripts/site/site-plugin';

export default defineConfig({
  // Relative addresses, so the built game runs from any folder of any static server.
  base: './',
  build: {
    outDir: 'dist',
    // Every file keeps its own hashed address: no data: URLs, which a strict content policy refuses.
    assetsInlineLimit: 0,
    target: 'es2022',
  },
  // Installable and offline: manifest, icons, service worker and the page's content policy.
  plugins: [sitePlugin(), offlinePlugin()],
  // `npm start` serves the built site with the policy also as a header (frame-ancestors needs one).
  preview: { headers: securityHeaders() },
  test: {
    include: [
      'src/**/*.test.ts',
      'tests/support/**/*.test.ts',
      'scripts/**/*.test.ts',
      'bench/**/*.test.ts',
    ],
    environment: 'node',
    // Whole games run in some tests; a loaded machine must slow them, never fail them.
    testTimeout: 60_000,
  },
});
