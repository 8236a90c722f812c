/**
 * The cross-engine browser tests: the production build, driven in Firefox (WebDriver BiDi),
 * WebKitGTK (classic WebDriver under a private Xvfb) and Chromium by the same test bodies.
 */
import { cpus } from 'node:os';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['tests/engines/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['tests/engines/harness/global-setup.ts'],
    // A whole Facile game takes a minute of real play in the slower engines.
    testTimeout: 240_000,
    hookTimeout: 60_000,
    expect: { poll: { timeout: 20_000 } },
    // A browser's driver losing its page (WebKitGTK's web process now and then ends or hangs under
    // automation on a busy machine: "session deleted because of page crash or hang") is the
    // driver's failure, not the game's: such a test runs once more, in a fresh browser. Any other
    // failure, the game's own among them, fails at once.
    retry: {
      count: 1,
      condition:
        /WebDriverError|session deleted|page crash|did not start listening|viewport would not be/,
    },
    pool: 'forks',
    // Each test drives a browser of its own; a few at once keep every game at full frame rate.
    maxWorkers: Math.max(1, Math.min(4, Math.floor(cpus().length / 4))),
    fileParallelism: true,
    maxConcurrency: 3,
  },
});
