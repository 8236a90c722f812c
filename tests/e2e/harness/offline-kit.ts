/** What the offline tests share: the worker and caches as the page sees them, and two versions. */
import { cp, mkdir, mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { Plugin } from 'vite';
import { buildSite } from '../../../scripts/build-site';
import { builtFiles } from './built-files';
import { waitForFirstDeal } from './deal';
import { GamePage } from './game-page';
import { newGameContext } from './launch';
import type { Picture } from './picture';
import { WORKER_SCRIPT_CHECK } from './static-server';
import { samePicture } from './table-view';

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

/**
 * Starts collecting what the worker says on the console of `context` when it cannot keep the game
 * offline; the returned list fills as reports come.
 */
export function offlineReports(context: BrowserContext): string[] {
  const reports: string[] = [];
  context.on('console', (message) => {
    const text = message.text();
    if (text.includes('cannot be kept for offline play')) reports.push(text);
  });
  return reports;
}

/** Reloads and waits for the canvas, as after opening. */
export async function reload(page: Page): Promise<void> {
  await page.reload();
  await page.locator('#game').waitFor({ state: 'visible' });
}

/** Waits for the worker that `page` installed, reloads under its control, and tells its script. */
export async function installed(page: Page): Promise<string> {
  const { active } = await workerState(page);
  await reload(page);
  const { controller } = await workerState(page);
  if (controller !== active) throw new Error(`The page is under ${controller}, not ${active}`);
  return active ?? '';
}

/** Asks the worker for the version on the server; resolves once it is installed and waiting. */
export function updateAndWait(page: Page): Promise<string | null> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    await registration.update();
    const worker = registration.installing ?? registration.waiting;
    while (worker !== null && (worker.state === 'parsed' || worker.state === 'installing')) {
      await new Promise((resolve) =>
        worker.addEventListener('statechange', resolve, { once: true }),
      );
    }
    return registration.waiting?.state ?? null;
  });
}

/** Puts `version` on the live folder of a server, replacing whatever was there. */
export async function deploy(live: string, version: string): Promise<void> {
  await rm(live, { recursive: true, force: true });
  await mkdir(live);
  await cp(version, live, { recursive: true });
}

/** The requests of the game's pages, without the browser's update checks of the worker script. */
export function ofTheGame(requests: readonly string[]): string[] {
  return requests.filter((request) => !request.endsWith(WORKER_SCRIPT_CHECK));
}

export interface CachedEntry {
  /** The address the copy is kept under. */
  readonly url: string;
  readonly status: number;
  readonly type: string;
  /** How many bytes the copy holds. */
  readonly length: number;
}

/** Every entry of the page's caches, by address. */
export function cachedEntries(page: Page): Promise<CachedEntry[]> {
  return page.evaluate(async () => {
    const entries: CachedEntry[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        const response = await cache.match(request);
        entries.push({
          url: request.url,
          status: response?.status ?? 0,
          type: response?.headers.get('Content-Type') ?? '',
          length: (await response?.arrayBuffer())?.byteLength ?? 0,
        });
      }
    }
    return entries.sort((a, b) => a.url.localeCompare(b.url));
  });
}

/**
 * How a copy is spoilt: replaced by the host's page, or cut to its first half with its own type
 * (as an earlier worker kept a 200 whose connection closed half way).
 */
export type Spoiling = 'host page' | 'cut short';

/** Spoils the cached copy of every address matching `pattern` the way `how` says. */
export function poisonCache(
  page: Page,
  pattern: string,
  how: Spoiling = 'host page',
): Promise<string[]> {
  return page.evaluate(
    async ({ source, how }) => {
      const poisoned: string[] = [];
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        for (const request of await cache.keys()) {
          if (!new RegExp(source).test(request.url)) continue;
          const kept = await cache.match(request);
          const bytes = new Uint8Array((await kept?.arrayBuffer()) ?? new ArrayBuffer(0));
          const headers = new Headers(kept?.headers);
          headers.delete('Content-Length');
          const spoilt =
            how === 'host page'
              ? new Response('<!doctype html><title>Hôte</title>', {
                  headers: { 'Content-Type': 'text/html; charset=utf-8' },
                })
              : new Response(bytes.slice(0, bytes.length >> 1), { headers });
          await cache.put(request, spoilt);
          poisoned.push(request.url);
        }
      }
      return poisoned;
    },
    { source: pattern, how },
  );
}

/** Deletes every cache of the page's origin, as a player clearing the site's storage would. */
export function emptyCaches(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const names = await caches.keys();
    await Promise.all(names.map((name) => caches.delete(name)));
    return names.length;
  });
}

/**
 * The files of a build that the game is made of, as site paths: all but the worker, the notes and
 * the compressed copies that the server sends in place of a file.
 */
export async function gameFiles(folder: string): Promise<string[]> {
  return (await builtFiles(folder)).filter(
    (path) => !/^(sw\.js|_headers|licences\.txt)$/.test(path),
  );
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

/** The card back of a good deal: the game at `url`, served right, in a fresh context. */
export async function goodBack(browser: Browser, url: string): Promise<Picture> {
  const context = await newGameContext(browser);
  try {
    const game = await GamePage.open(context, url);
    return (await waitForFirstDeal(game)).back;
  } finally {
    await context.close();
  }
}

/** What a first deal showed: its level, and whether its cards show the build's back. */
export interface DealSeen {
  readonly level: string;
  readonly back: 'right' | 'wrong';
}

/** A deal of Facile with the pictures of the build. */
export const RIGHT_DEAL: DealSeen = { level: 'Facile', back: 'right' };

/**
 * Waits for the first deal of `game` and tells what it showed, against the card back of a good
 * deal: a wrong copy of the back shows as another picture on every card.
 */
export async function dealSeen(game: GamePage, back: Picture): Promise<DealSeen> {
  const table = await waitForFirstDeal(game);
  return { level: table.level, back: samePicture(table.back, back) ? 'right' : 'wrong' };
}
