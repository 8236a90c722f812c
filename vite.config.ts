/// <reference types="vitest/config" />
import { defineConfig } from 'vite';

export default defineConfig({
  // Relative addresses, so the built game runs from any folder of any static server.
  base: './',
  build: {
    outDir: 'dist',
    // Every file keeps its own hashed address: no data: URLs, which a strict content policy refuses.
    assetsInlineLimit: 0,
    target: 'es2022',
  },
  test: {
    include: ['src/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    // Whole games run in some tests; a loaded machine must slow them, never fail them.
    testTimeout: 60_000,
  },
});
