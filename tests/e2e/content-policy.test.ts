/** The shipped site is locked down: a strict content policy, kept by the whole game. */
import { createHash } from 'node:crypto';
import type { BrowserContext, Page } from 'playwright-core';
import { expect } from 'vitest';
import { waitForFirstDeal } from './harness/deal';
import { describeInBrowser, test } from './harness/game-test';
import { MemoryPlayer } from './harness/memory-player';
import { e2eSettings } from './harness/provided';
import { waitForStill } from './harness/still';
import { showsWinScreen } from './harness/win-screen';

const { gameUrl } = e2eSettings();

/**
 * Plain strings copied out of the browser's event, so that the list can be handed from the page to
 * the test.
 */
interface Violation {
  readonly directive: string;
  readonly blocked: string;
}

declare global {
  interface Window {
    __violations?: Violation[];
  }
}

/** Runs in the page before its own scripts: keeps every policy violation the page reports. */
function recordViolations(): void {
  const violations: Violation[] = [];
  // The window and the listener share one array, so violations pushed later show up in each new
  // reading.
  window.__violations = violations;
  document.addEventListener('securitypolicyviolation', (event) =>
    violations.push({ directive: event.effectiveDirective, blocked: event.blockedURI }),
  );
}

function violationsIn(page: Page): Promise<Violation[]> {
  // Needs `recordViolations` installed before the page loads: without it the answer is an empty
  // list, just as for a page with no violation.
  return page.evaluate(() => window.__violations ?? []);
}

/** Directive name to its sources, from the text of a policy. */
function directivesOf(policy: string): Map<string, string[]> {
  const directives = new Map<string, string[]>();
  for (const part of policy.split(';')) {
    // "script-src 'self'; object-src 'none';" gives script-src → ['self'] and object-src →
    // ['none'], quotes kept; the empty part after the last semicolon has the name '' and is
    // dropped.
    const [name, ...sources] = part.trim().split(/\s+/);
    if (name !== undefined && name !== '') directives.set(name, sources);
  }
  return directives;
}

async function pageSource(): Promise<string> {
  const response = await fetch(gameUrl);
  expect(response.status).toBe(200);
  return response.text();
}

function metaPolicy(html: string): string {
  // Relies on this order of attributes and on double quotes around the content; the single quotes
  // inside the policy do not end the match.
  const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html);
  expect(meta, 'the page declares its policy').not.toBeNull();
  return meta?.[1] ?? '';
}

/** Headers of the `/*` block of a `_headers` file. */
function headersFileBlock(text: string): Map<string, string> {
  const headers = new Map<string, string>();
  const [, block = ''] = text.split(/^\/\*\s*$/m);
  for (const line of block.split('\n')) {
    if (!line.startsWith('  ')) continue;
    // Cut at the first colon only, since a value may hold others. "  X-Content-Type-Options:
    // nosniff" becomes x-content-type-options → nosniff, in lower case because header names ignore
    // case.
    const colon = line.indexOf(':');
    headers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim());
  }
  return headers;
}

/**
 * `run` is sent to the page as source text, so it can use nothing from this module. `directive` is
 * the effective one the browser reports, such as script-src-elem where the policy only says
 * script-src.
 */
interface Attempt {
  readonly what: string;
  readonly directive: string;
  readonly run: () => void;
}

// What a strict policy must refuse, whatever page code tries it. (Code from strings is looked for in
// the shipped scripts instead: the test driver's own evaluation is exempt from the policy.)
const REFUSED: readonly Attempt[] = [
  {
    what: 'an inline script',
    directive: 'script-src-elem',
    run: () => {
      const script = document.createElement('script');
      script.textContent = 'window.name = "inline"';
      document.head.append(script);
    },
  },
  {
    what: 'an inline style element',
    directive: 'style-src-elem',
    run: () => {
      const style = document.createElement('style');
      style.textContent = 'body { color: red }';
      document.head.append(style);
    },
  },
  {
    what: 'a picture from another origin',
    directive: 'img-src',
    run: () => {
      // Setting `src` starts the load by itself; the image need not join the document.
      new Image().src = 'https://pictures.example/card.png';
    },
  },
  {
    what: 'a picture from a data: address',
    directive: 'img-src',
    run: () => {
      // 'self' does not cover the data: scheme, so this is refused although it needs no network.
      new Image().src = 'data:image/gif;base64,R0lGODlhAQABAAAAACw=';
    },
  },
  {
    what: 'a request to another origin',
    directive: 'connect-src',
    run: () => {
      // The refused request rejects; catching that keeps an unhandled rejection out of the page,
      // and the violation event still comes.
      void fetch('https://scores.example/').catch(() => undefined);
    },
  },
];

describeInBrowser('the content policy', () => {
  test('is declared by the page before anything it governs, allowing only the site itself and the page’s one style', async () => {
    const html = await pageSource();
    const policy = metaPolicy(html);
    const directives = directivesOf(policy);
    const styles = [...html.matchAll(/<style>([^<]*)<\/style>/g)].map((match) => match[1] ?? '');
    expect(styles, 'one inline style: the notice of a game that could not start').toHaveLength(1);
    // The hash covers the exact text between the tags, spaces and line breaks included, so any
    // edit of the style changes the source the policy must list.
    const styleHash = `'sha256-${createHash('sha256')
      .update(styles[0] ?? '')
      .digest('base64')}'`;
    // Goes through every directive, also those not named below, so a wildcard, a foreign host or
    // 'unsafe-inline' fails wherever it is added.
    for (const [name, sources] of directives) {
      const allowed = name === 'style-src' ? ["'self'", styleHash] : ["'self'", "'none'"];
      for (const source of sources) expect(allowed, `${name} ${source}`).toContain(source);
    }
    // Further directives may be present, but each list named here must match in full and in order.
    expect(Object.fromEntries(directives)).toMatchObject({
      'default-src': ["'self'"],
      'script-src': ["'self'"],
      'style-src': ["'self'", styleHash],
      'object-src': ["'none'"],
      'base-uri': ["'none'"],
      'form-action': ["'none'"],
    });
    // A policy in a meta element governs only what is parsed after it. `indexOf` gives -1 for a
    // missing tag, so these comparisons also require the page to have a script, a link and a
    // style.
    const declaredAt = html.indexOf('http-equiv="Content-Security-Policy"');
    expect(declaredAt).toBeLessThan(html.indexOf('<script'));
    expect(declaredAt).toBeLessThan(html.indexOf('<link'));
    expect(declaredAt).toBeLessThan(html.indexOf('<style'));
    // No inline script, other style or event handler for the policy to refuse.
    for (const tag of html.match(/<script\b[^>]*>/g) ?? []) expect(tag).toMatch(/\bsrc="/);
    expect(html).not.toMatch(/\sstyle="|\son[a-z]+="/i);
  });

  test('is sent as a header, with frame-ancestors, on every file and in _headers', async () => {
    const pagePolicy = metaPolicy(await pageSource());
    const response = await fetch(new URL('_headers', gameUrl));
    expect(response.status).toBe(200);
    const headers = headersFileBlock(await response.text());
    // Browsers ignore frame-ancestors in a meta element, so only the header carries it. The rest
    // must be the same text: a change to one policy has to be made in both.
    const headerPolicy = `${pagePolicy}; frame-ancestors 'none'`;
    expect(headers.get('content-security-policy')).toBe(headerPolicy);
    expect(headers.get('x-content-type-options')).toBe('nosniff');
    // The tests serve the build with `npm start`'s own server.
    for (const path of ['', 'sw.js', 'manifest.webmanifest', 'robots.txt']) {
      const served = await fetch(new URL(path, gameUrl));
      expect(served.headers.get('content-security-policy'), path).toBe(headerPolicy);
    }
  });

  test('leaves the browser nothing to complain of in the site’s headers', async ({ openGame }) => {
    const said: string[] = [];
    const game = await openGame(
      {},
      { prepare: async (context) => context.on('console', (message) => said.push(message.text())) },
    );
    await waitForFirstDeal(game);
    // Chromium says so on the console when it cannot read a header, or knows no feature named.
    expect(
      said.filter((text) => /Permissions-Policy|Cross-Origin|Content Security/i.test(text)),
    ).toEqual([]);
    // The browser's own list of the features it knows holds every feature the header names, so a
    // name it dropped or never had shows here, whatever this build's list of features is.
    const named = (await fetch(gameUrl)).headers
      .get('permissions-policy')
      ?.split(',')
      .map((entry) => entry.trim().split('=')[0]);
    // Also fails when the header is absent, as `named` is then undefined.
    expect(named?.length).toBeGreaterThan(2);
    const report = await game.page.evaluate(() => {
      const policy = (
        document as {
          /**
           * TypeScript's DOM types lack `featurePolicy`, hence the cast; a browser without it
           * yields null, which fails below.
           */
          featurePolicy?: { allowsFeature(name: string): boolean; features(): string[] };
        }
      ).featurePolicy;
      return policy === undefined
        ? null
        : {
            known: policy.features(),
            autoplay: policy.allowsFeature('autoplay'),
            camera: policy.allowsFeature('camera'),
          };
    });
    expect(report).not.toBeNull();
    // One feature allowed and one denied show that the header takes effect, beyond its names being
    // known.
    expect(report).toMatchObject({ autoplay: true, camera: false });
    expect((named ?? []).filter((feature) => !report?.known.includes(feature ?? ''))).toEqual([]);
  });

  test('ships code with no eval of strings', async ({ openGame }) => {
    const game = await openGame();
    // Resource timing lists what the page has loaded so far, by absolute address, so the test can
    // fetch the same scripts itself.
    const scripts = await game.page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((entry) => entry.name)
        .filter((name) => name.endsWith('.js')),
    );
    // With an empty list the loop below would pass without checking anything.
    expect(scripts.length).toBeGreaterThan(1);
    for (const script of scripts) {
      const code = await (await fetch(script)).text();
      expect(code, script).not.toMatch(/\beval\(|\bFunction\(|setTimeout\(\s*['"`]/);
    }
  });

  test.for(REFUSED)('refuses $what', async ({ run, directive }, { openGame }) => {
    const game = await openGame(
      {},
      { prepare: (context) => context.addInitScript(recordViolations) },
    );
    // The violation event may come after this call returns, so the list is polled rather than read
    // once.
    await game.page.evaluate(run);
    await expect
      .poll(() => violationsIn(game.page))
      .toContainEqual(expect.objectContaining({ directive }));
    // The browser says so on the console; that is the point here, not a fault of the game.
    game.takeErrors();
  });

  test('is kept by a whole game of Facile, which asks nothing of another origin', async ({
    openGame,
  }) => {
    const requested: string[] = [];
    const watch = async (context: BrowserContext): Promise<void> => {
      // Both recorders go on the context in `prepare`, so that the loading of the page is covered
      // as well as the play.
      await context.addInitScript(recordViolations);
      context.on('request', (request) => requested.push(request.url()));
    };
    const game = await openGame({}, { prepare: watch });
    const table = await waitForFirstDeal(game);
    expect(table.level).toBe('Facile');
    await game.hover({ x: 300, y: 650 });
    // Taken before any card is turned: the win screen is recognised by comparison with this
    // picture.
    const atRest = await waitForStill(game, 'Facile at rest');
    await new MemoryPlayer(game, table).clearTable();
    await game.waitFor('the win screen', (picture) => showsWinScreen(picture, atRest) || null);

    expect(await violationsIn(game.page)).toEqual([]);
    const origin = new URL(gameUrl).origin;
    // Shows that requests really were recorded; the next check would hold for an empty list too.
    expect(requested.length).toBeGreaterThan(20);
    expect(requested.filter((url) => new URL(url).origin !== origin)).toEqual([]);
  });
});
