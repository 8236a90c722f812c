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
  },
});
