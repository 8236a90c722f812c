/**
 * Builds the production site with the project's Vite configuration, imported here as the module it
 * is rather than bundled again by Vite on every build.
 */
import { isAbsolute, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, type LogLevel, type PluginOption } from 'vite';
import config from '../vite.config';
import { precompressSite } from './precompress-site';

/** The folder of the project, where the page and its sources are. */
export const PROJECT_ROOT = fileURLToPath(new URL('..', import.meta.url));

export interface SiteBuild {
  /** Where the site goes; the configuration's `dist` by default. */
  readonly outDir?: string;
  /** Plugins added after the project's own. */
  readonly plugins?: PluginOption[];
  /** "warn" by default: a build that goes well says nothing. */
  readonly logLevel?: LogLevel;
  /** Minified, as shipped, unless told. */
  readonly minify?: boolean;
}

/**
 * Builds the site and resolves when every file, the worker's included, is written, with the
 * compressed copies of its compressible files beside them.
 */
export async function buildSite(options: SiteBuild = {}): Promise<void> {
  // The code as shipped, even from a test run (which sets NODE_ENV to "test"): libraries such as
  // Workbox keep their development checks and logs in any other build.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await buildWith(options);
  } finally {
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
  }
  // After the whole build, the worker's list of files to keep included: the copies are no files
  // of the game of their own, and the worker must never fetch them.
  await precompressSite(outDirOf(options));
}

/** The folder a build writes to. */
function outDirOf(options: SiteBuild = {}): string {
  const outDir = options.outDir ?? config.build?.outDir ?? 'dist';
  return isAbsolute(outDir) ? outDir : join(PROJECT_ROOT, outDir);
}

async function buildWith(options: SiteBuild): Promise<void> {
  await build({
    ...config,
    configFile: false,
    root: PROJECT_ROOT,
    logLevel: options.logLevel ?? 'warn',
    plugins: [...(config.plugins ?? []), ...(options.plugins ?? [])],
    build: {
      ...config.build,
      ...(options.outDir === undefined ? {} : { outDir: options.outDir, emptyOutDir: true }),
      ...(options.minify === undefined ? {} : { minify: options.minify }),
    },
  });
}
