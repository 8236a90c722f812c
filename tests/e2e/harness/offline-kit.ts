/** What the offline tests share: the worker and caches as the page sees them, and two versions. */
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, relative, sep } from 'node:path';
import type { Page } from 'playwright-core';
import type { Plugin } from 'vite';
import { buildSite } from '../../../scripts/build-site';
import { isCompressedCopy } from '../../../scripts/serve/encodings';

export interface WorkerState {
  readonly scope: string;
  readonly active: string | null;
  readonly controller: string | null;
  readonly caches: string[];
}

/** Waits for the page's worker to be active, and tells what the page sees. */
export function workerState(page: Page): Promise<WorkerState> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return {
      scope: registration.scope,
      active: registration.active?.scriptURL ?? null,
      controller: navigator.serviceWorker.controller?.scriptURL ?? null,
      caches: await caches.keys(),
    };
  });
}

/**
 * The end of an install of the game's worker: registers it (the game's own registration, or a new
 * try when that one failed and was dropped) and waits until the install has succeeded or failed.
 */
export function installOutcome(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.register('./sw.js', { scope: './' });
    const worker = registration.installing ?? registration.waiting ?? registration.active;
    if (worker === null) return 'none';
    while (worker.state === 'parsed' || worker.state === 'installing') {
      await new Promise((resolve) =>
        worker.addEventListener('statechange', resolve, { once: true }),
      );
    }
    return worker.state;
  });
}

/** Reloads and waits for the canvas, as after opening. */
export async function reload(page: Page): Promise<void> {
  await page.reload();
  await page.locator('canvas').waitFor({ state: 'visible' });
}

export interface CachedEntry {
  /** The address, without Workbox's revision parameter. */
  readonly url: string;
  readonly status: number;
  readonly type: string;
}

/** Every entry of the page's caches, by address. */
export function cachedEntries(page: Page): Promise<CachedEntry[]> {
  return page.evaluate(async () => {
    const entries: CachedEntry[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        const response = await cache.match(request);
        const url = new URL(request.url);
        url.searchParams.delete('__WB_REVISION__');
        entries.push({
          url: url.href,
          status: response?.status ?? 0,
          type: response?.headers.get('Content-Type') ?? '',
        });
      }
    }
    return entries.sort((a, b) => a.url.localeCompare(b.url));
  });
}

/** Replaces the cached copy of every address matching `pattern` with the host's page. */
export function poisonCache(page: Page, pattern: string): Promise<string[]> {
  return page.evaluate(async (source) => {
    const poisoned: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        if (!new RegExp(source).test(request.url)) continue;
        const page = new Response('<!doctype html><title>Hôte</title>', {
          headers: { 'Content-Type': 'text/html; charset=utf-8' },
        });
        await cache.put(request, page);
        poisoned.push(request.url);
      }
    }
    return poisoned;
  }, pattern);
}

/**
 * The files of a build that the game is made of, as site paths: all but the worker, the notes and
 * the compressed copies that the server sends in place of a file.
 */
export async function gameFiles(folder: string): Promise<string[]> {
  const files = await readdir(folder, { recursive: true, withFileTypes: true });
  return files
    .filter((file) => file.isFile())
    .map((file) => relative(folder, join(file.parentPath, file.name)).split(sep).join('/'))
    .filter((path) => !/^(sw\.js|_headers|licences\.txt)$/.test(path) && !isCompressedCopy(path));
}

declare global {
  interface Window {
    __nextVersion?: boolean;
  }
}

/** Makes a build the next version: its page and its entry code say so. */
const nextVersion: Plugin = {
  name: 'next-version',
  transformIndexHtml: (html) =>
    html.replace('</title>', '</title>\n    <meta name="version" content="next" />'),
  transform: (code, id) =>
    id.endsWith('/src/main.ts') ? `${code}\nwindow.__nextVersion = true;\n` : null,
};

/** Which version the page shows, by its markup and by its code; they must agree. */
export async function versionOf(page: Page): Promise<{ page: string; code: string }> {
  const marked = await page.locator('meta[name="version"]').count();
  const code = await page.evaluate(() => window.__nextVersion === true);
  return { page: marked > 0 ? 'next' : 'first', code: code ? 'next' : 'first' };
}

export const FIRST = { page: 'first', code: 'first' };
export const NEXT = { page: 'next', code: 'next' };

/** The address of a build's entry script, as its page names it. */
export async function entryScript(folder: string): Promise<string> {
  const html = await readFile(join(folder, 'index.html'), 'utf8');
  const entry = /<script type="module" crossorigin src="\.\/([^"]+)"/.exec(html)?.[1];
  if (entry === undefined) throw new Error(`No entry script in ${folder}`);
  return entry;
}

export interface Versions {
  readonly work: string;
  readonly first: string;
  readonly next: string;
  remove(): Promise<void>;
}

/** Two builds of the game, a first version and the next, in a folder of their own. */
export async function buildVersions(): Promise<Versions> {
  const work = await mkdtemp(join(tmpdir(), 'vornelle-versions-'));
  const first = join(work, 'first');
  const next = join(work, 'next');
  await buildSite({ outDir: first, logLevel: 'silent' });
  await buildSite({ outDir: next, logLevel: 'silent', plugins: [nextVersion] });
  return { work, first, next, remove: () => rm(work, { recursive: true, force: true }) };
}
