/** Once per run of the engines suite: find the engines and build the production site. */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { buildSite } from '../../../scripts/build-site';
import { ENGINES, type EngineName } from '../../support/engines/engine';
import { ENGINE_SETTINGS, type EnginePaths, findEngine } from '../../support/engines/engine-paths';

function onCi(): boolean {
  const ci = process.env.CI?.toLowerCase();
  return ci !== undefined && ci !== '' && ci !== 'false' && ci !== '0';
}

/** Builds the game for the engine tests; on CI a missing engine fails the run, elsewhere it skips. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const paths = {} as Record<EngineName, EnginePaths | null>;
  const missing: string[] = [];
  for (const engine of ENGINES) {
    paths[engine] = findEngine(engine);
    if (paths[engine] === null) missing.push(`${engine} (set ${ENGINE_SETTINGS[engine]})`);
  }
  if (missing.length > 0) {
    const message = `No ${missing.join(', ')} on this machine: its engine tests cannot run.`;
    if (onCi()) throw new Error(message);
    console.warn(`\n${message} They are skipped.\n`);
  }
  const outDir = await mkdtemp(join(tmpdir(), 'vornelle-engines-site-'));
  await buildSite({ outDir });
  project.provide('enginePaths', paths);
  project.provide('engineSiteFolder', outDir);
  return async () => {
    await rm(outDir, { recursive: true, force: true });
  };
}
