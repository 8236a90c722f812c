/** The browser tests: the production build, served once per run, driven in headless Chromium. */
import { cpus } from 'node:os';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['tests/e2e/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['tests/e2e/harness/global-setup.ts'],
    // A whole Difficile game takes a minute or two of real play.
    testTimeout: 240_000,
    hookTimeout: 60_000,
    // What a poll waits for comes when the page gets to it; on a busy machine that may take longer
    // than the one second polls wait by default.
    expect: { poll: { timeout: 15_000 } },
    pool: 'forks',
    // Each file drives a Chromium of its own; a few at once keep every game at full frame rate.
    maxWorkers: Math.max(1, Math.min(4, Math.floor(cpus().length / 3))),
    fileParallelism: true,
    // Concurrent tests of one file share its Chromium, a page each.
    maxConcurrency: 3,
  },
});
