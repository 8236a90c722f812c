/** Chromium through playwright-core, behind the driver-neutral page. */
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import { decodePng, type Picture } from '../../e2e/harness/picture';
import type { EngineAbilities, EnginePage, KeyName, LaunchOptions, PageMessage } from './engine';
import { BROWSER_QUIET_ARGS } from './quiet-args';

/** What this driver can do. */
export const CHROMIUM_ABILITIES: EngineAbilities = {
  offline: true,
  touch: true,
  earlyScripts: 'before-page',
  consoleWarnings: true,
};

/** A fresh headless Chromium showing one page at the given size and ratio. */
export async function launchChromium(
  executablePath: string,
  options: LaunchOptions,
): Promise<EnginePage> {
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', ...BROWSER_QUIET_ARGS],
  });
  // From here on a browser process is running and the caller has no handle on it yet, so a failure
  // in any later step must close it before the error goes on; otherwise the process would outlive
  // the launch.
  try {
    const context = await browser.newContext({
      viewport: { width: options.width, height: options.height },
      deviceScaleFactor: options.deviceRatio ?? 1,
      hasTouch: true,
      locale: 'fr-FR',
    });
    // Registered on the context before its page is created, so the first document `goto` opens
    // already has the scripts, as 'before-page' in the abilities promises.
    for (const script of options.earlyScripts ?? []) await context.addInitScript(script);
    const page = await context.newPage();
    return new ChromiumPage(browser, context, page, options.deviceRatio ?? 1);
  } catch (error) {
    await browser.close();
    throw error;
  }
}

/**
 * Owns the whole browser, not just the page: the listeners set up in the constructor fill
 * `reported` for as long as the page lives, across navigations, and `close` ends everything at
 * once.
 */
class ChromiumPage implements EnginePage {
  readonly engine = 'chromium';
  readonly can = CHROMIUM_ABILITIES;
  private readonly reported: PageMessage[] = [];

  constructor(
    private readonly browser: Browser,
    private readonly context: BrowserContext,
    private readonly page: Page,
    readonly deviceRatio: number,
  ) {
    // The listeners are attached while the page is still blank, before the caller can navigate, so
    // reports from the very first load are kept too.
    page.on('pageerror', (error) => this.reported.push(`page error: ${error.message}`));
    page.on('console', (message) => {
      const type = message.type();
      // These two type names already are the kinds a PageMessage starts with, so they go in
      // unchanged; logs and other types are dropped.
      if (type === 'error' || type === 'warning') {
        this.reported.push(`${type}: ${message.text()}`);
      }
    });
    page.on('requestfailed', (request) => {
      const reason = request.failure()?.errorText ?? '?';
      // A navigation or reload cancels the requests still under way, which is no failure of the
      // page. A request that gives no reason is reported with "?".
      if (reason !== 'net::ERR_ABORTED') {
        this.reported.push(`request failed: ${request.url()} (${reason})`);
      }
    });
  }

  async goto(url: string): Promise<void> {
    // Resolves as soon as the new document starts loading, not when it is loaded, so callers must
    // poll for what they expect to see.
    await this.page.goto(url, { waitUntil: 'commit' });
  }

  async reload(): Promise<void> {
    await this.page.reload({ waitUntil: 'commit' });
  }

  async look(): Promise<Picture> {
    // Playwright takes screenshots in device pixels by default: a 600 × 1000 viewport at ratio 2
    // gives a picture of 1200 × 2000.
    return decodePng(await this.page.screenshot({ type: 'png' }));
  }

  async click(x: number, y: number): Promise<void> {
    await this.page.mouse.click(x, y);
  }

  async press(x: number, y: number): Promise<{ release(): Promise<void> }> {
    await this.page.mouse.move(x, y);
    await this.page.mouse.down();
    // The release happens wherever the mouse then is, so a `click` or another `press` made in
    // between would move it away from this point.
    return { release: () => this.page.mouse.up() };
  }

  async tap(x: number, y: number): Promise<void> {
    await this.page.touchscreen.tap(x, y);
  }

  async key(name: KeyName): Promise<void> {
    await this.page.keyboard.press(name);
  }

  evaluate<R, A = undefined>(fn: (arg: A) => R | Promise<R>, arg?: A): Promise<R> {
    // The drivers' own types of page functions differ; what crosses is plain data either way.
    const run = this.page.evaluate as (f: unknown, a: unknown) => Promise<R>;
    // Taken off the page object, the method has lost its `this`, so it is called with the page put
    // back.
    return run.call(this.page, fn, arg);
  }

  async setOffline(offline: boolean): Promise<void> {
    await this.context.setOffline(offline);
  }

  async messages(): Promise<readonly PageMessage[]> {
    // A copy, so that the list a caller holds does not grow as later reports come in.
    return [...this.reported];
  }

  async close(): Promise<void> {
    await this.browser.close();
  }
}
