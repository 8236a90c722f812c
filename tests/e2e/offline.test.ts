/**
 * After one visit the game loads and plays with the network cut: its service worker serves it. It
 * keeps only the right files, whatever the host answers, and takes a new version on the next start,
 * never mixed with the old one in a page.
 */
import { readFile, stat } from 'node:fs/promises';
import { join } from 'node:path';
import type { Browser, BrowserContext } from 'playwright-core';
import { afterAll, beforeAll, expect } from 'vitest';
import { waitForFirstDeal } from './harness/deal';
import { GamePage } from './harness/game-page';
import { describeInBrowser, test } from './harness/game-test';
import { newGameContext } from './harness/launch';
import { MemoryPlayer } from './harness/memory-player';
import {
  buildVersions,
  type CachedEntry,
  cachedEntries,
  dealSeen,
  deploy,
  entryScript,
  FIRST,
  gameFiles,
  goodBack,
  installed,
  installOutcome,
  NEXT,
  offlineReports,
  ofTheGame,
  poisonCache,
  RIGHT_DEAL,
  reload,
  updateAndWait,
  type Versions,
  versionOf,
  workerState,
} from './harness/offline-kit';
import type { Picture } from './harness/picture';
import { e2eSettings } from './harness/provided';
import { screenPath } from './harness/screens';
import { type HostHabits, type StaticSite, serveFolder } from './harness/static-server';

const { gameUrl, siteFolder } = e2eSettings();

/** The media types each kind of file may be kept as. */
const KEPT_AS: ReadonlyArray<readonly [RegExp, RegExp]> = [
  [/\/$/, /^text\/html/],
  [/\.js$/, /javascript/],
  [/\.css$/, /^text\/css/],
  [/\.png$/, /^image\/png/],
  [/\.ttf$/, /^font\/ttf/],
  [/\.mp3$/, /^audio\/mpeg/],
  [/\.wav$/, /^audio\/wav/],
  [/\.ogg$/, /^audio\/ogg/],
  [/\.webmanifest$/, /^application\/manifest\+json/],
];

/** Every kept entry is a whole file of the type its name says, as long as the file of `folder`. */
async function expectRightFiles(entries: readonly CachedEntry[], folder: string): Promise<void> {
  for (const entry of entries) {
    const path = decodeURI(new URL(entry.url).pathname);
    const rule = KEPT_AS.find(([name]) => name.test(path));
    expect(rule, `${entry.url} is a kind of file the game ships`).toBeDefined();
    expect(entry.status, entry.url).toBe(200);
    expect(entry.type, entry.url).toMatch(rule?.[1] ?? /^$/);
    const file = join(folder, path.endsWith('/') ? 'index.html' : path);
    expect(entry.length, entry.url).toBe((await stat(file)).size);
  }
}

interface Served {
  readonly site: StaticSite;
  readonly context: BrowserContext;
  readonly games: GamePage[];
  /** What the worker said on the console when it could not keep the game. */
  readonly reports: readonly string[];
  open(path?: string): Promise<GamePage>;
}

/**
 * Runs `body` against a server of its own for `folder` (so that its requests can be counted) and a
 * fresh context, then checks that no page reported an error.
 */
async function withSite(
  browser: Browser,
  folder: string,
  body: (served: Served) => Promise<void>,
  habits: HostHabits = {},
): Promise<void> {
  const site = await serveFolder(folder, habits);
  const context = await newGameContext(browser);
  const reports = offlineReports(context);
  const games: GamePage[] = [];
  const open = async (path = ''): Promise<GamePage> => {
    const game = await GamePage.open(context, new URL(path, site.url).href);
    games.push(game);
    return game;
  };
  try {
    await body({ site, context, games, reports, open });
    expect(games.flatMap((game) => game.errors)).toEqual([]);
  } finally {
    await context.close();
    await site.close();
  }
}

/** The path in `folder` of the card back's picture. */
async function backFile(folder: string): Promise<string> {
  const file = (await gameFiles(folder)).find((path) => /^assets\/back-[^/]*\.png$/.test(path));
  if (file === undefined) throw new Error(`No card back in ${folder}`);
  return file;
}

/** The card back of a good deal, learnt once for the file. */
let reference: Promise<Picture> | undefined;
function rightBack(browser: Browser): Promise<Picture> {
  reference ??= goodBack(browser, gameUrl);
  return reference;
}

let versions: Versions;

describeInBrowser('the game offline', () => {
  beforeAll(async () => {
    versions = await buildVersions();
  });
  afterAll(() => versions?.remove());

  test('reloads and plays a turn with the network cut after one visit', async ({ browser }) => {
    await withSite(browser, siteFolder, async ({ site, context, open }) => {
      const game = await open();
      const installedWorker = await workerState(game.page);
      expect(installedWorker.scope, 'the worker covers the game folder').toBe(site.url);
      expect(installedWorker.active).toBe(new URL('sw.js', site.url).href);
      expect(installedWorker.caches.some((name) => name.startsWith('vornelle-offline'))).toBe(true);
      // The worker does not claim the page that installed it; the next load is under its control.
      await installed(game.page);

      await context.setOffline(true);
      const seen = site.requests.length;
      await reload(game.page);
      const table = await waitForFirstDeal(game);
      expect(table.level).toBe('Facile');
      const player = new MemoryPlayer(game, table);
      await player.turnUp(0);
      await player.turnUp(1);
      await game.saveScreenshot(screenPath('offline-turn'));
      expect(player.flips).toBe(2);
      // The card sound too came from the cache; a failed request would fail the test at its end.
      expect((await game.soundCounts()).cockatrice_playcard).toBe(2);
      // The network is really cut: nothing of the game reached the server, and an address not
      // kept fails. (The browser's own update check of the worker script may still get through.)
      expect(ofTheGame(site.requests.slice(seen))).toEqual([]);
      const uncached = await game.page.evaluate(() =>
        fetch('./not-kept.txt').then(
          (response) => `answered ${response.status}`,
          (error: unknown) => `failed: ${String(error)}`,
        ),
      );
      expect(uncached).toMatch(/^failed: TypeError/);
      // The browser's own word on the failed fetch.
      for (const error of game.takeErrors()) expect(error).toMatch(/not-kept\.txt/);
    });
  });

  test('opens the game at any query of its address, and leads deep links to the game, offline', async ({
    browser,
  }) => {
    const back = await rightBack(browser);
    await withSite(browser, siteFolder, async ({ site, context, open }) => {
      const game = await open();
      await installed(game.page);
      await context.setOffline(true);
      const seen = site.requests.length;
      // Launchers, shares and link trackers add queries: the game opens as it is, query and all.
      for (const query of ['?ref=homescreen', '?niveau=2', '?utm_source=partage&niveau=3']) {
        const address = new URL(query, site.url).href;
        await game.page.goto(address);
        await game.page.locator('#game').waitFor({ state: 'visible' });
        expect(game.page.url()).toBe(address);
        expect(await dealSeen(game, back), query).toEqual(RIGHT_DEAL);
      }

      // An address under the game's folder that names no file: the game, at its own address.
      await game.page.goto(new URL('niveau/deux/', site.url).href);
      await game.page.locator('#game').waitFor({ state: 'visible' });
      expect(game.page.url()).toBe(site.url);
      expect(await dealSeen(game, back)).toEqual(RIGHT_DEAL);
      expect(ofTheGame(site.requests.slice(seen))).toEqual([]);
      await context.setOffline(false);
      await game.page.goto(new URL('index.html', site.url).href);
      await game.page.locator('#game').waitFor({ state: 'visible' });
      expect(game.page.url()).toBe(site.url);
      expect((await waitForFirstDeal(game)).level).toBe('Facile');
    });
  });

  test('keeps no page under a picture’s name from a host that answers a missing file with its page, and heals once the file is back', async ({
    browser,
  }) => {
    let missing = true;
    const icon = '/icons/android-icon-192.png';
    const habits = { answersWithPage: (path: string) => missing && path === icon };
    await withSite(
      browser,
      siteFolder,
      async ({ site, context, reports, open }) => {
        // Meanwhile the game plays online; the icon is no file the game itself loads.
        const game = await open();
        await new MemoryPlayer(game, await waitForFirstDeal(game)).turnUp(0);
        expect(await installOutcome(game.page), 'the install fails whole').toBe('redundant');
        expect(await game.page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();
        // The worker says why, on the console.
        await expect
          .poll(() => reports.join('\n'))
          .toMatch(
            /cannot be kept for offline play[^\n]*\n- \S*android-icon-192\.png: the host answered 200 \(text\/html/,
          );
        const kept = await cachedEntries(game.page);
        await expectRightFiles(kept, siteFolder);
        expect(kept.map((entry) => entry.url)).not.toContain(new URL(icon, site.url).href);

        // The file is back: the next visit installs the worker, and the game then plays offline.
        missing = false;
        await reload(game.page);
        expect(await installOutcome(game.page)).not.toBe('redundant');
        await installed(game.page);
        const healed = await cachedEntries(game.page);
        await expectRightFiles(healed, siteFolder);
        expect(healed.map((entry) => entry.url)).toContain(new URL(icon, site.url).href);
        await context.setOffline(true);
        await reload(game.page);
        expect((await waitForFirstDeal(game)).level).toBe('Facile');
      },
      habits,
    );
  });

  test('drops a wrong copy kept by an earlier version: a read fetches it again, the next version replaces every one', async ({
    browser,
  }) => {
    const back = await rightBack(browser);
    const live = join(versions.work, 'live-poisoned');
    await deploy(live, versions.first);
    await withSite(browser, live, async ({ site, context, open }) => {
      const opened = await open();
      await installed(opened.page);
      // An earlier worker kept half of the card back (of its own type, as a 200 cut short), and
      // the host's page under an icon's name.
      expect(await poisonCache(opened.page, '/back-[^/]*\\.png', 'cut short')).toHaveLength(1);
      expect(await poisonCache(opened.page, '/icons/ios-icon-80\\.png')).toHaveLength(1);
      // The running version takes the picture from the network meanwhile, and keeps it again.
      await reload(opened.page);
      expect(await dealSeen(opened, back)).toEqual(RIGHT_DEAL);
      await expect
        .poll(async () =>
          (await cachedEntries(opened.page)).find((entry) => /back-/.test(entry.url)),
        )
        .toMatchObject({
          type: 'image/png',
          length: (await stat(join(live, await backFile(live)))).size,
        });
      await context.setOffline(true);
      const offline = site.requests.length;
      await reload(opened.page);
      expect(await dealSeen(opened, back)).toEqual(RIGHT_DEAL);
      expect(ofTheGame(site.requests.slice(offline))).toEqual([]);
      await context.setOffline(false);

      // The icon, which the game never reads, is replaced by the next version's install.
      await deploy(live, versions.next);
      expect(await updateAndWait(opened.page)).toBe('installed');
      await opened.page.close();
      const restarted = await open();
      expect(await versionOf(restarted.page)).toEqual(NEXT);
      const kept = await cachedEntries(restarted.page);
      await expectRightFiles(kept, live);
      expect(
        kept.filter((entry) => /back-[^/]*\.png$|ios-icon-80\.png$/.test(entry.url)),
      ).toHaveLength(2);
      await context.setOffline(true);
      const seen = site.requests.length;
      await reload(restarted.page);
      expect(await dealSeen(restarted, back)).toEqual(RIGHT_DEAL);
      expect(ofTheGame(site.requests.slice(seen))).toEqual([]);
    });
  });

  test('keeps every file of the game, and takes a new version on the next start, never two in one page', async ({
    browser,
  }) => {
    const live = join(versions.work, 'live');
    await deploy(live, versions.first);
    await withSite(browser, live, async ({ site, open }) => {
      const opened = await open();
      await installed(opened.page);
      // Everything is kept: the page (by its folder's address), code, pictures, every encoding of
      // every sound, font, icons, manifest.
      const built = (await gameFiles(versions.first)).map((path) =>
        path === 'index.html' ? site.url : new URL(encodeURI(path), site.url).href,
      );
      expect(built).toContain(new URL('manifest.webmanifest', site.url).href);
      const kept = await cachedEntries(opened.page);
      expect(kept.map((entry) => entry.url).sort()).toEqual(built.sort());
      await expectRightFiles(kept, live);

      // The next version replaces the first on the server; the first one's own files are gone.
      await deploy(live, versions.next);
      expect(await updateAndWait(opened.page), 'the next version installs, then waits').toBe(
        'installed',
      );
      // Nothing in the worker lets a page switch versions under an open page of the old one.
      const worker = await readFile(join(live, 'sw.js'), 'utf8');
      expect(worker).not.toMatch(/skipWaiting|clients\.claim/);
      await opened.page.evaluate(async () => {
        const registration = await navigator.serviceWorker.ready;
        registration.waiting?.postMessage({ type: 'SKIP_WAITING' });
      });
      // While a page of the first version is open, every load is the first version, whole.
      await reload(opened.page);
      expect(await versionOf(opened.page)).toEqual(FIRST);
      expect((await waitForFirstDeal(opened)).level).toBe('Facile');
      expect(
        await opened.page.evaluate(
          async () => (await navigator.serviceWorker.ready).waiting?.state,
        ),
      ).toBe('installed');

      // Once it is closed, the next start is the next version, whole, and the first is cleaned away.
      await opened.page.close();
      const restarted = await open();
      expect(await versionOf(restarted.page)).toEqual(NEXT);
      expect((await waitForFirstDeal(restarted)).level).toBe('Facile');
      const cached = (await cachedEntries(restarted.page)).map((entry) => entry.url);
      const firstEntry = await entryScript(versions.first);
      const nextEntry = await entryScript(versions.next);
      expect(firstEntry).not.toBe(nextEntry);
      expect(cached.filter((url) => url.endsWith(nextEntry))).toHaveLength(1);
      expect(cached.filter((url) => url.endsWith(firstEntry))).toEqual([]);
    });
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
