/** The unit and headless tests: beside the code, in Node, without the site's build plugins. */
import { defineConfig } from 'vitest/config';

export default defineConfig({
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
