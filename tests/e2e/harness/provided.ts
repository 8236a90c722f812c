/** What the global setup hands to every browser test file: the browser and the served game. */
import { inject } from 'vitest';

declare module 'vitest' {
  export interface ProvidedContext {
    /** Path of the Chromium to drive, or null when none was found (the tests are skipped). */
    chromiumPath: string | null;
    /** Address of the production build, served for this run. */
    gameUrl: string;
    /** The folder of that build, for a test that serves it on its own. */
    siteFolder: string;
  }
}

/** The browser path, the game's address and its build folder for this run. */
export function e2eSettings(): {
  chromiumPath: string | null;
  gameUrl: string;
  siteFolder: string;
} {
  return {
    chromiumPath: inject('chromiumPath'),
    gameUrl: inject('gameUrl'),
    siteFolder: inject('siteFolder'),
  };
}
