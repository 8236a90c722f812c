/**
 * The offline copy against careless hosts and a cleared storage: whatever a host answers in place
 * of a file (half of it, another file through a redirect), the worker keeps only the build's bytes
 * and says on the console why it could not; once the host is mended and a new version is out, the
 * game deals with the right pictures online, then offline. A cleared cache refills at the next visit.
 */
import { stat } from 'node:fs/promises';
import { join } from 'node:path';
import type { Browser, BrowserContext } from 'playwright-core';
import { afterAll, beforeAll, expect } from 'vitest';
import { type Carelessness, type CarelessSite, serveCarelessly } from './harness/careless-host';
import { GamePage } from './harness/game-page';
import { describeInBrowser, test } from './harness/game-test';
import { newGameContext } from './harness/launch';
import {
  buildVersions,
  cachedEntries,
  dealSeen,
  deploy,
  emptyCaches,
  gameFiles,
  goodBack,
  installed,
  installOutcome,
  NEXT,
  offlineReports,
  ofTheGame,
  RIGHT_DEAL,
  reload,
  type Versions,
  versionOf,
} from './harness/offline-kit';
import type { Picture } from './harness/picture';
import { e2eSettings } from './harness/provided';

const { gameUrl } = e2eSettings();

let versions: Versions;
let back: Picture | undefined;

/** The card back of a good deal, learnt once for the file. */
async function rightBack(browser: Browser): Promise<Picture> {
  back ??= await goodBack(browser, gameUrl);
  return back;
}

/** The site path of the one file of `folder` whose path matches `pattern`. */
async function fileLike(folder: string, pattern: RegExp): Promise<string> {
  const found = (await gameFiles(folder)).filter((path) => pattern.test(path));
  if (found.length !== 1) throw new Error(`${found.length} files like ${pattern} in ${folder}`);
  return `/${found[0]}`;
}

/** The largest script of a build: the game's main code. */
async function mainScript(folder: string): Promise<string> {
  const scripts = (await gameFiles(folder)).filter((path) => path.endsWith('.js'));
  const sizes = await Promise.all(
    scripts.map(async (path) => (await stat(join(folder, path))).size),
  );
  return `/${scripts[sizes.indexOf(Math.max(...sizes))]}`;
}

interface CarelessCase {
  readonly name: string;
  /** The file answered badly, and how, in a build in `folder`. */
  readonly choose: (folder: string) => Promise<{ path: string; how: Carelessness }>;
  /** What the worker's report says of that file. */
  readonly cause: RegExp;
}

const CARELESS: readonly CarelessCase[] = [
  {
    name: 'half of the card back, its connection closed',
    choose: async (folder) => ({
      path: await fileLike(folder, /^assets\/back-[^/]*\.png$/),
      how: { kind: 'cut short' },
    }),
    cause: /: the host answered \d+ bytes that are not the build's(?! through)/,
  },
  {
    name: 'half of the main script, its connection closed',
    choose: async (folder) => ({ path: await mainScript(folder), how: { kind: 'cut short' } }),
    cause: /: the host answered \d+ bytes that are not the build's(?! through)/,
  },
  {
    name: 'the card back redirected to the star picture',
    choose: async (folder) => ({
      path: await fileLike(folder, /^assets\/back-[^/]*\.png$/),
      how: { kind: 'redirect', to: await fileLike(folder, /^assets\/star-[^/]*\.png$/) },
    }),
    cause:
      /: the host answered \d+ bytes that are not the build's through a redirect to \S*\/star-[^/]*\.png/,
  },
];

/** Runs `body` with a careless host of the live folder `live` and a fresh context. */
async function withCarelessHost(
  browser: Browser,
  live: string,
  body: (site: CarelessSite, context: BrowserContext, reports: readonly string[]) => Promise<void>,
): Promise<void> {
  const site = await serveCarelessly(live);
  const context = await newGameContext(browser);
  const reports = offlineReports(context);
  try {
    await body(site, context, reports);
  } finally {
    await context.close();
    await site.close();
  }
}

/** The line on `path` of the worker's first report. */
function reportLine(reports: readonly string[], path: string): string {
  const report = reports[0] ?? '';
  return report.split('\n').find((line) => line.includes(encodeURI(path))) ?? report;
}

/** Reloads `game` online, then offline: both times Facile with the build's pictures. */
async function expectRightDealOnlineThenOffline(
  game: GamePage,
  site: CarelessSite,
  context: BrowserContext,
  rightBackPicture: Picture,
): Promise<void> {
  await reload(game.page);
  expect(await dealSeen(game, rightBackPicture), 'online').toEqual(RIGHT_DEAL);
  await context.setOffline(true);
  const seen = site.requests.length;
  await reload(game.page);
  expect(await dealSeen(game, rightBackPicture), 'offline').toEqual(RIGHT_DEAL);
  expect(ofTheGame(site.requests.slice(seen)), 'nothing reached the host offline').toEqual([]);
  await context.setOffline(false);
}

describeInBrowser('the offline copy with a careless host', () => {
  beforeAll(async () => {
    versions = await buildVersions();
  });
  afterAll(() => versions?.remove());

  test.for(CARELESS.map((careless, i) => [careless.name, careless, i] as const))(
    'keeps nothing of %s, tells why, and heals once the host is mended and a new version is out',
    async ([, careless, i], { browser }) => {
      const right = await rightBack(browser);
      const live = join(versions.work, `live-careless-${i}`);
      await deploy(live, versions.first);
      const { path, how } = await careless.choose(live);
      await withCarelessHost(browser, live, async (site, context, reports) => {
        site.answerBadly(path, how);
        // The first visit: the page itself gets the bad answer too, and may not start.
        const game = await GamePage.open(context, site.url, { waitForCanvas: false });
        expect(await installOutcome(game.page), 'the install fails whole').toBe('redundant');
        expect(site.badAnswers).toBeGreaterThan(0);
        await expect.poll(() => reportLine(reports, path)).toMatch(careless.cause);
        // The game's own complaints of the bad file.
        game.takeErrors();
        const kept = await cachedEntries(game.page);
        expect(kept.filter((entry) => entry.url.endsWith(encodeURI(path)))).toEqual([]);

        site.mend();
        await deploy(live, versions.next);
        await reload(game.page);
        expect(await versionOf(game.page)).toEqual(NEXT);
        expect(await dealSeen(game, right), 'online, before the worker').toEqual(RIGHT_DEAL);
        await installed(game.page);
        await expectRightDealOnlineThenOffline(game, site, context, right);
        expect(game.errors).toEqual([]);
      });
    },
  );

  test('refills a cleared cache at the next visit, with the same worker', async ({ browser }) => {
    const right = await rightBack(browser);
    const live = join(versions.work, 'live-cleared');
    await deploy(live, versions.first);
    await withCarelessHost(browser, live, async (site, context) => {
      const game = await GamePage.open(context, site.url);
      const worker = await installed(game.page);
      const files = (await gameFiles(live)).length;
      expect(await cachedEntries(game.page)).toHaveLength(files);
      expect(await emptyCaches(game.page)).toBeGreaterThan(0);

      // The next visit, online: the game plays from the network while the copy fills again.
      await reload(game.page);
      expect(await dealSeen(game, right)).toEqual(RIGHT_DEAL);
      await expect.poll(async () => (await cachedEntries(game.page)).length).toBe(files);
      expect(
        await game.page.evaluate(async () => {
          const registration = await navigator.serviceWorker.ready;
          return [registration.active?.scriptURL, registration.installing, registration.waiting];
        }),
        'no new install: the same worker refilled its copy',
      ).toEqual([worker, null, null]);
      await expectRightDealOnlineThenOffline(game, site, context, right);
      expect(game.errors).toEqual([]);
    });
  });

  test('tells when the storage is too small for the copy, plays online, and keeps it once there is room', async ({
    browser,
  }) => {
    const right = await rightBack(browser);
    const live = join(versions.work, 'live-quota');
    await deploy(live, versions.first);
    await withCarelessHost(browser, live, async (site, context, reports) => {
      // The browser's own quota, set from a page of its own that stays open meanwhile.
      const storage = await context.newCDPSession(await context.newPage());
      const origin = new URL(site.url).origin;
      // A tenth of what the game needs, as on a nearly full device.
      await storage.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: 64 * 1024 });
      const game = await GamePage.open(context, site.url);
      expect(await dealSeen(game, right), 'the game plays online').toEqual(RIGHT_DEAL);
      expect(await installOutcome(game.page)).toBe('redundant');
      await expect
        .poll(() => reports.join('\n'))
        .toMatch(/cannot be kept for offline play[\s\S]*: QuotaExceededError/);

      await storage.send('Storage.overrideQuotaForOrigin', { origin });
      await reload(game.page);
      await installed(game.page);
      await expectRightDealOnlineThenOffline(game, site, context, right);
      expect(game.errors).toEqual([]);
    });
  });
});
