/** Finds the Chromium that the browser tests drive: CHROME_PATH, else a chromium on PATH. */
import { findEngine } from '../../support/engines/engine-paths';

/** The browser to launch, or null when this machine has none. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string | null {
  return findEngine('chromium', env)?.executable ?? null;
}
