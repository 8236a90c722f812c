/** Once per run: find Chromium, build the production site and serve it on 127.0.0.1. */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { buildSite } from '../../../scripts/build-site';
import { findChromium } from './chromium-path';
import { serveFolder } from './static-server';

function onCi(): boolean {
  const ci = process.env.CI?.toLowerCase();
  return ci !== undefined && ci !== '' && ci !== 'false' && ci !== '0';
}

/** Builds and serves the game for the browser tests; the returned function stops the server. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const chromiumPath = findChromium();
  if (chromiumPath === null) {
    const message =
      'No Chromium found (set CHROME_PATH or put chromium on PATH): the browser tests cannot run.';
    if (onCi()) throw new Error(message);
    console.warn(`\n${message} They are skipped.\n`);
    project.provide('chromiumPath', null);
    project.provide('gameUrl', '');
    project.provide('siteFolder', '');
    return async () => {};
  }
  // A folder of this run's own, so that a build or a server elsewhere in the tree is left alone.
  const outDir = await mkdtemp(join(tmpdir(), 'vornelle-e2e-site-'));
  await buildSite({ outDir });
  const site = await serveFolder(outDir);
  project.provide('chromiumPath', chromiumPath);
  project.provide('gameUrl', site.url);
  project.provide('siteFolder', outDir);
  return async () => {
    await site.close();
    await rm(outDir, { recursive: true, force: true });
  };
}
