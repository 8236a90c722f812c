/** Firefox through puppeteer-core over WebDriver BiDi, behind the driver-neutral page. */
import puppeteer, { type Browser, type KeyInput, type Page } from 'puppeteer-core';
import { decodePng, type Picture } from '../../e2e/harness/picture';
import type { EngineAbilities, EnginePage, KeyName, LaunchOptions, PageMessage } from './engine';
import { soundServer } from './sound-device';

/** What this driver can do. */
export const FIREFOX_ABILITIES: EngineAbilities = {
  offline: true,
  touch: true,
  earlyScripts: 'before-page',
  // BiDi carries the page's console calls, but not the engine's own warnings about headers.
  consoleWarnings: false,
};

/** A fresh headless Firefox showing one page at the given size and ratio. */
export async function launchFirefox(
  executablePath: string,
  options: LaunchOptions,
): Promise<EnginePage> {
  // The ratio is given twice, as a preference for the whole browser at launch and again with the
  // page's viewport below.
  const ratio = options.deviceRatio ?? 1;
  // Settled before the launch because the address can only reach Firefox through its environment.
  // The first call in a process may have to wait for the sound daemon's socket; a null leaves the
  // environment as it was.
  const pulse = await soundServer();
  // With `defaultViewport` null, puppeteer does not impose its own default size on new pages; the
  // size comes from the window arguments and then from `setViewport`.
  const browser = await puppeteer.launch({
    browser: 'firefox',
    executablePath,
    headless: true,
    defaultViewport: null,
    args: [`--width=${options.width}`, `--height=${options.height}`],
    extraPrefsFirefox: {
      'layout.css.devPixelsPerPx': String(ratio),
      'intl.accept_languages': 'fr-FR, fr',
      'network.http.http3.enable': false,
      'app.normandy.enabled': false,
      'browser.safebrowsing.malware.enabled': false,
      'browser.safebrowsing.phishing.enabled': false,
    },
    env: { ...process.env, ...(pulse === null ? {} : { PULSE_SERVER: pulse }) },
  });
  // The caller cannot close the browser until it has the page, so a failure in these steps closes
  // it here and then passes the error on.
  try {
    // The first tab never gets the focus, and a page without it ignores the player's releases.
    const page = await browser.newPage();
    await page.setViewport({
      width: options.width,
      height: options.height,
      deviceScaleFactor: ratio,
      hasTouch: true,
    });
    // Registered before the page is handed out, so the scripts are in place for the first `goto`
    // and for each document after it.
    for (const script of options.earlyScripts ?? []) await page.evaluateOnNewDocument(script);
    return new FirefoxPage(browser, page, ratio);
  } catch (error) {
    await browser.close();
    throw error;
  }
}

/**
 * Only Space differs from its own name, being sent as the character it types. The Record type
 * makes the compiler ask for an entry whenever a KeyName is added.
 */
const KEYS: Record<KeyName, KeyInput> = {
  Enter: 'Enter',
  Space: ' ',
  Tab: 'Tab',
  Escape: 'Escape',
  ArrowUp: 'ArrowUp',
  ArrowDown: 'ArrowDown',
  ArrowLeft: 'ArrowLeft',
  ArrowRight: 'ArrowRight',
};

class FirefoxPage implements EnginePage {
  readonly engine = 'firefox';
  readonly can = FIREFOX_ABILITIES;
  private readonly reported: PageMessage[] = [];

  constructor(
    private readonly browser: Browser,
    private readonly page: Page,
    readonly deviceRatio: number,
  ) {
    // A page may throw something that is not an Error, a plain string for instance, which has no
    // message to read and is turned into text instead.
    page.on('pageerror', (error) =>
      this.reported.push(`page error: ${error instanceof Error ? error.message : String(error)}`),
    );
    page.on('console', (message) => {
      const type = message.type();
      // The type is called "warn" here, where a PageMessage says "warning"; it is renamed so that
      // a test reads the same text in each engine: `console.warn('x')` becomes "warning: x".
      if (type === 'error' || type === 'warn') {
        this.reported.push(`${type === 'warn' ? 'warning' : type}: ${message.text()}`);
      }
    });
    page.on('requestfailed', (request) => {
      const reason = request.failure()?.errorText ?? '?';
      // Requests cut off by a navigation are left out, recognised by "abort" in any case anywhere
      // in the reason. With no reason given, "?" does not match and the failure is reported.
      if (!/abort/i.test(reason))
        this.reported.push(`request failed: ${request.url()} (${reason})`);
    });
  }

  async goto(url: string): Promise<void> {
    // Waits until the document is parsed, which is later than its mere creation; images and other
    // resources may still be loading afterwards.
    await this.page.goto(url, { waitUntil: 'domcontentloaded' });
  }

  async reload(): Promise<void> {
    await this.page.reload({ waitUntil: 'domcontentloaded' });
  }

  async look(): Promise<Picture> {
    // The screenshot's bytes are put in a Buffer before decoding.
    return decodePng(Buffer.from(await this.page.screenshot({ type: 'png' })));
  }

  async click(x: number, y: number): Promise<void> {
    await this.page.mouse.click(x, y);
  }

  async press(x: number, y: number): Promise<{ release(): Promise<void> }> {
    await this.page.mouse.move(x, y);
    await this.page.mouse.down();
    // Releases at the mouse's current position, so nothing else should move the mouse between the
    // press and its release.
    return { release: () => this.page.mouse.up() };
  }

  async tap(x: number, y: number): Promise<void> {
    await this.page.touchscreen.tap(x, y);
  }

  async key(name: KeyName): Promise<void> {
    await this.page.keyboard.press(KEYS[name]);
  }

  evaluate<R, A = undefined>(fn: (arg: A) => R | Promise<R>, arg?: A): Promise<R> {
    const run = this.page.evaluate as (f: unknown, a: unknown) => Promise<R>;
    // The method was detached from the page by the cast above, so the page is passed back in as
    // its `this`.
    return run.call(this.page, fn, arg);
  }

  async setOffline(offline: boolean): Promise<void> {
    await this.page.setOfflineMode(offline);
  }

  async messages(): Promise<readonly PageMessage[]> {
    // Copied, so that reports arriving later do not change a list already handed out.
    return [...this.reported];
  }

  async close(): Promise<void> {
    await this.browser.close();
  }
}
