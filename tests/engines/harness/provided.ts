/** What the engines suite's setup hands to every test file: the engines found and the built game. */
import { inject } from 'vitest';
import type { EngineName } from '../../support/engines/engine';
import type { EnginePaths } from '../../support/engines/engine-paths';

declare module 'vitest' {
  export interface ProvidedContext {
    /** Each engine's files, or null when this machine lacks it (its tests are skipped). */
    enginePaths: Record<EngineName, EnginePaths | null>;
    /** The folder of the production build for this run. */
    engineSiteFolder: string;
  }
}

/** The engines' files and the build folder for this run. */
export function engineSettings(): {
  paths: Record<EngineName, EnginePaths | null>;
  siteFolder: string;
} {
  return { paths: inject('enginePaths'), siteFolder: inject('engineSiteFolder') };
}
