/** What the global setup hands to every browser test file: the browser and the served game. */
import { inject } from 'vitest';

declare module 'vitest' {
  export interface ProvidedContext {
    /** Path of the Chromium to drive, or null when none was found (the tests are skipped). */
    chromiumPath: string | null;
    /** Address of the production build, served for this run. */
    gameUrl: string;
  }
}

/** The browser path and the game's address for this run. */
export function e2eSettings(): { chromiumPath: string | null; gameUrl: string } {
  return { chromiumPath: inject('chromiumPath'), gameUrl: inject('gameUrl') };
}
