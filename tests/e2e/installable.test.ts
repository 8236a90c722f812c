/** The built game installs as an app: its manifest, its icons at their stated sizes, iOS icons. */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { expect } from 'vitest';
import { BROWSER_QUIET_ARGS } from '../support/engines/quiet-args';
import { describeInBrowser, test } from './harness/game-test';
import { e2eSettings } from './harness/provided';

/**
 * Sides in pixels, in the order the manifest must list its icons: the test compares whole lists,
 * so a missing, extra or moved icon fails it.
 */
const ANDROID_AND_DESKTOP = [36, 48, 72, 96, 144, 192, 512];
const IOS = [29, 40, 50, 57, 58, 60, 72, 76, 80, 100, 114, 120, 144, 152, 167, 180];

interface ManifestIcon {
  readonly src: string;
  readonly sizes: string;
  readonly type?: string;
  readonly purpose?: string;
}

interface Manifest {
  readonly [member: string]: unknown;
  readonly icons: readonly ManifestIcon[];
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** Fetches a picture and reads its size from the PNG header, failing on anything but a PNG. */
async function pngSize(url: string): Promise<string> {
  // This fetch runs in the test's own Node process, not in the page, so the address has to be
  // absolute.
  const response = await fetch(url);
  expect(response.status, url).toBe(200);
  const bytes = Buffer.from(await response.arrayBuffer());
  expect([...bytes.subarray(0, 8)], `${url} is a PNG`).toEqual(PNG_SIGNATURE);
  // The signature fills bytes 0 to 7 and the first chunk's length bytes 8 to 11, so the chunk's
  // type stands at 12 to 15. Once it is known to be IHDR, the width lies at 16 and the height at
  // 20, both big-endian: an icon 192 pixels wide and high gives "192x192", the form the sizes
  // members use.
  expect(bytes.toString('latin1', 12, 16)).toBe('IHDR');
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

function square(size: number): string {
  return `${size}x${size}`;
}

async function manifestOf(page: Page): Promise<{ url: string; manifest: Manifest }> {
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(href, 'the page links its manifest').not.toBeNull();
  // The manifest's absolute address is returned with it, because the relative addresses inside a
  // manifest resolve against the manifest, not the page.
  const url = new URL(href ?? '', page.url()).href;
  const response = await fetch(url);
  expect(response.status).toBe(200);
  // Anchored at the start only, so a charset after the type is accepted.
  expect(response.headers.get('content-type')).toMatch(/^application\/manifest\+json/);
  return { url, manifest: (await response.json()) as Manifest };
}

/** "#11181d" as the browser writes a computed colour. */
function rgbOf(hex: string): string {
  // The offsets skip the "#" and take two digits each: "#11181d" gives 17, 24 and 29, hence
  // "rgb(17, 24, 29)". A three-digit colour would come out wrong, so the caller first checks that
  // there are six.
  const [r, g, b] = [1, 3, 5].map((at) => Number.parseInt(hex.slice(at, at + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

describeInBrowser('the installable game', () => {
  test('links a manifest that names the game and opens it sideways, as an app, on its folder', async ({
    openGame,
  }) => {
    const game = await openGame();
    const { url, manifest } = await manifestOf(game.page);
    // Resolving "./" drops the page's file name and query and leaves its folder with the closing
    // slash.
    const folder = new URL('./', game.page.url()).href;
    expect(manifest).toMatchObject({
      name: 'Vornelle',
      short_name: 'Vornelle',
      lang: 'fr',
      display: 'standalone',
      orientation: 'landscape',
    });
    expect(manifest.description).toContain('1.0.0');
    expect(manifest.display_override).toEqual(['fullscreen', 'standalone']);
    // A member missing from the manifest becomes the text "undefined", which resolves to a path
    // below the folder and so fails the comparison.
    for (const member of ['start_url', 'scope'])
      expect(new URL(String(manifest[member]), url).href, member).toBe(folder);
    expect(typeof manifest.id).toBe('string');

    // One colour for the splash, the title bar and the backdrop the page draws around the game.
    const themeColour = await game.page.locator('meta[name="theme-color"]').getAttribute('content');
    expect(themeColour).toMatch(/^#[0-9a-f]{6}$/i);
    // Compared as text, so both files must also write the colour in the same letter case.
    expect(manifest.theme_color).toBe(themeColour);
    expect(manifest.background_color).toBe(themeColour);
    const backdrop = await game.page.evaluate(
      () => getComputedStyle(document.body).backgroundColor,
    );
    expect(backdrop).toBe(rgbOf(themeColour ?? ''));
  });

  test('lists the Android and desktop icons, each a PNG of its stated size', async ({
    openGame,
  }) => {
    const game = await openGame();
    const { url, manifest } = await manifestOf(game.page);
    expect(manifest.icons.map((icon) => icon.sizes)).toEqual(ANDROID_AND_DESKTOP.map(square));
    for (const icon of manifest.icons) {
      expect(icon, icon.src).toMatchObject({ type: 'image/png', purpose: 'any' });
      expect(await pngSize(new URL(icon.src, url).href), icon.src).toBe(icon.sizes);
    }
  });

  test('links the iOS touch icons, each a PNG of its stated size, and opens as an app there', async ({
    openGame,
  }) => {
    const game = await openGame();
    // The href property is already absolute, unlike the attribute, so pngSize can fetch it as it
    // is. The order is that of the document, which must match IOS.
    const links = await game.page.locator('link[rel="apple-touch-icon"]').evaluateAll((elements) =>
      elements.map((link) => ({
        sizes: link.getAttribute('sizes') ?? '',
        href: (link as HTMLLinkElement).href,
      })),
    );
    expect(links.map((link) => link.sizes)).toEqual(IOS.map(square));
    for (const link of links) expect(await pngSize(link.href), link.href).toBe(link.sizes);
    for (const name of ['apple-mobile-web-app-capable', 'mobile-web-app-capable']) {
      expect(await game.page.locator(`meta[name="${name}"]`).getAttribute('content')).toBe('yes');
    }
  });

  test('is installable as Chromium judges it, from a manifest it reads without error', async ({
    chromiumPath,
  }) => {
    // An installed app needs a profile on disk: Chromium refuses installs from a throwaway one.
    const profile = await mkdtemp(join(tmpdir(), 'vornelle-install-'));
    // This test starts a browser of its own instead of calling openGame, since the profile folder
    // has to be given at launch.
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: chromiumPath,
      headless: true,
      args: ['--disable-gpu', ...BROWSER_QUIET_ARGS],
    });
    try {
      const page = await context.newPage();
      await page.goto(e2eSettings().gameUrl);
      await page.locator('#game').waitFor({ state: 'visible' });
      const cdp = await context.newCDPSession(page);
      const read = await cdp.send('Page.getAppManifest');
      expect(read.errors).toEqual([]);
      // The protocol answers with the manifest as Chromium parsed it, hence the capitals where the
      // file itself says "landscape".
      expect(read.manifest).toMatchObject({ name: 'Vornelle', orientation: 'LANDSCAPE' });
      const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
      expect(installabilityErrors).toEqual([]);
    } finally {
      // The browser is closed first, as it may still write to its profile while the folder is
      // being removed.
      await context.close();
      await rm(profile, { recursive: true, force: true });
    }
  });
});
