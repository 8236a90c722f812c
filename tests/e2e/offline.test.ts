/**
 * After one visit the game loads and plays with the network cut: its service worker serves it. A new
 * version is taken on the next start, never mixed with the old one in a page.
 */
import { cp, mkdir, mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, relative, sep } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { build, type Plugin } from 'vite';
import { expect } from 'vitest';
import { waitForFirstDeal } from './harness/deal';
import { GamePage } from './harness/game-page';
import { describeInBrowser, test } from './harness/game-test';
import { newGameContext } from './harness/launch';
import { MemoryPlayer } from './harness/memory-player';
import { screenPath } from './harness/screens';
import { serveFolder } from './harness/static-server';

interface WorkerState {
  readonly scope: string;
  readonly active: string | null;
  readonly controller: string | null;
  readonly caches: string[];
}

/** Waits (a while at most) for the page's worker to be active, and tells what the page sees. */
function workerState(page: Page): Promise<WorkerState> {
  return page.evaluate(async () => {
    const registration = await Promise.race([
      navigator.serviceWorker.ready,
      new Promise<never>((_, reject) =>
        setTimeout(() => reject(new Error('No service worker became active')), 15_000),
      ),
    ]);
    return {
      scope: registration.scope,
      active: registration.active?.scriptURL ?? null,
      controller: navigator.serviceWorker.controller?.scriptURL ?? null,
      caches: await caches.keys(),
    };
  });
}

/** Reloads and waits for the canvas, as after opening. */
async function reload(page: Page): Promise<void> {
  await page.reload();
  await page.locator('canvas').waitFor({ state: 'visible' });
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

/** Every address in the page's caches, without Workbox's revision parameter. */
function cachedUrls(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) {
        const url = new URL(request.url);
        url.searchParams.delete('__WB_REVISION__');
        urls.push(url.href);
      }
    }
    return urls.sort();
  });
}

/** The files of a build that the game is made of: all but the worker's own and the host's. */
async function gameFiles(folder: string): Promise<string[]> {
  const files = await readdir(folder, { recursive: true, withFileTypes: true });
  return files
    .filter((file) => file.isFile())
    .map((file) => relative(folder, join(file.parentPath, file.name)).split(sep).join('/'))
    .filter((path) => !/^(sw\.js|workbox-[^/]+\.js|_headers)$/.test(path));
}

/** Which version the page shows, by its markup and by its code; they must agree. */
async function versionOf(page: Page): Promise<{ page: string; code: string }> {
  const marked = await page.locator('meta[name="version"]').count();
  const code = await page.evaluate(() => window.__nextVersion === true);
  return { page: marked > 0 ? 'next' : 'first', code: code ? 'next' : 'first' };
}

/** The address of a build's entry script, as its page names it. */
async function entryScript(folder: string): Promise<string> {
  const html = await readFile(join(folder, 'index.html'), 'utf8');
  const entry = /<script type="module" crossorigin src="\.\/([^"]+)"/.exec(html)?.[1];
  if (entry === undefined) throw new Error(`No entry script in ${folder}`);
  return entry;
}

const FIRST = { page: 'first', code: 'first' };
const NEXT = { page: 'next', code: 'next' };

describeInBrowser('the game offline', () => {
  test('reloads and plays a turn with the network cut after one visit', async ({ openGame }) => {
    const game = await openGame();
    const site = new URL('./', game.page.url()).href;
    const installed = await workerState(game.page);
    expect(installed.scope, 'the worker covers the game folder').toBe(site);
    expect(installed.active).toBe(new URL('sw.js', site).href);
    expect(installed.caches.some((name) => name.includes('precache'))).toBe(true);
    // The worker does not claim the page that installed it; the next load is under its control.
    await reload(game.page);
    expect((await workerState(game.page)).controller).toBe(installed.active);

    await game.page.context().setOffline(true);
    await reload(game.page);
    expect(await game.page.evaluate(() => navigator.onLine)).toBe(false);
    const table = await waitForFirstDeal(game);
    expect(table.level).toBe('Facile');
    const player = new MemoryPlayer(game, table);
    await player.turnUp(0);
    await player.turnUp(1);
    await game.saveScreenshot(screenPath('offline-turn'));
    expect(player.flips).toBe(2);
    // The card sound too came from the cache; a failed request would fail the test at its end.
    expect((await game.soundCounts()).cockatrice_playcard).toBe(2);
  });

  test('keeps every file of the game, and takes a new version on the next start, never two in one page', async ({
    browser,
  }) => {
    const work = await mkdtemp(join(tmpdir(), 'vornelle-versions-'));
    const first = join(work, 'first');
    const next = join(work, 'next');
    const live = join(work, 'live');
    const site = await serveFolder(live);
    try {
      await build({ root: process.cwd(), logLevel: 'silent', build: { outDir: first } });
      await build({
        root: process.cwd(),
        logLevel: 'silent',
        build: { outDir: next },
        plugins: [nextVersion],
      });
      await cp(first, live, { recursive: true });
      const context = await newGameContext(browser);
      const opened = await GamePage.open(context, site.url);
      const installed = await workerState(opened.page);
      await reload(opened.page);
      expect((await workerState(opened.page)).controller).toBe(installed.active);
      // Everything is kept: the page, code, pictures, every encoding of every sound, font, icons.
      const built = (await gameFiles(first)).map((path) => new URL(encodeURI(path), site.url).href);
      expect(built).toContain(new URL('manifest.webmanifest', site.url).href);
      expect(await cachedUrls(opened.page)).toEqual(built.sort());

      // The next version replaces the first on the server; the first one's own files are gone.
      await rm(live, { recursive: true });
      await mkdir(live);
      await cp(next, live, { recursive: true });
      const waiting = await opened.page.evaluate(async () => {
        const registration = await navigator.serviceWorker.ready;
        await registration.update();
        const worker = registration.installing ?? registration.waiting;
        if (worker !== null && worker.state !== 'installed') {
          await new Promise((resolve) => worker.addEventListener('statechange', resolve));
        }
        return registration.waiting?.state ?? null;
      });
      expect(waiting, 'the next version installs, then waits').toBe('installed');
      // While a page of the first version is open, every load is the first version, whole.
      await reload(opened.page);
      expect(await versionOf(opened.page)).toEqual(FIRST);
      expect((await waitForFirstDeal(opened)).level).toBe('Facile');
      expect(opened.errors).toEqual([]);

      // Once it is closed, the next start is the next version, whole, and the first is cleaned away.
      await opened.page.close();
      const restarted = await GamePage.open(context, site.url);
      expect(await versionOf(restarted.page)).toEqual(NEXT);
      expect((await waitForFirstDeal(restarted)).level).toBe('Facile');
      const cached = await cachedUrls(restarted.page);
      const firstEntry = await entryScript(first);
      const nextEntry = await entryScript(next);
      expect(firstEntry).not.toBe(nextEntry);
      expect(cached.filter((url) => url.endsWith(nextEntry))).toHaveLength(1);
      expect(cached.filter((url) => url.endsWith(firstEntry))).toEqual([]);
      expect(restarted.errors).toEqual([]);
      await context.close();
    } finally {
      await site.close();
      await rm(work, { recursive: true, force: true });
    }
  });

  test('plays on, with a warning, where the worker cannot be registered', async ({ openGame }) => {
    const warnings: string[] = [];
    const refuseWorker = async (context: BrowserContext): Promise<void> => {
      context.on('console', (message) => {
        if (message.type() === 'warning') warnings.push(message.text());
      });
      await context.route(/\/sw\.js$/, (route) =>
        route.fulfill({ status: 404, body: 'not found' }),
      );
    };
    const game = await openGame({}, { prepare: refuseWorker });
    const table = await waitForFirstDeal(game);
    await new MemoryPlayer(game, table).turnUp(0);
    await expect.poll(() => warnings).toContainEqual(expect.stringContaining('offline'));
    expect(await game.page.getByRole('alert').isVisible()).toBe(false);
    // What the browser itself says of the refused worker script, and nothing else.
    for (const error of game.takeErrors()) expect(error).toMatch(/fetching the script/);
  });
});
