/**
 * WebKitGTK (the engine of Safari) through webdriverio in classic WebDriver: WebKitWebDriver
 * drives MiniBrowser on a private Xvfb. Its device ratio is GDK_SCALE, so a whole number.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { Key, remote } from 'webdriverio';
import { decodePng, type Picture } from '../../e2e/harness/picture';
import type { EngineAbilities, EnginePage, KeyName, LaunchOptions, PageMessage } from './engine';
import type { EnginePaths } from './engine-paths';
import { freePort } from './free-port';
import { listenForReports, readReports } from './page-reports';
import { soundServer } from './sound-device';
import { startXDisplay, type XDisplay } from './x-display';

type Session = Awaited<ReturnType<typeof remote>>;

/** What this driver can do. */
export const WEBKIT_ABILITIES: EngineAbilities = {
  offline: false,
  touch: false,
  earlyScripts: 'after-parsing',
  consoleWarnings: false,
};

const KEYS: Record<KeyName, string> = {
  Enter: Key.Enter,
  Space: Key.Space,
  Tab: Key.Tab,
  Escape: Key.Escape,
  ArrowUp: Key.ArrowUp,
  ArrowDown: Key.ArrowDown,
  ArrowLeft: Key.ArrowLeft,
  ArrowRight: Key.ArrowRight,
};

/** Bound on waiting for a driver, a window or a document that the machine owes us. */
const READY_MS = 30_000;
/** Bound on one WebDriver command. */
const COMMAND_MS = 30_000;
const POLL_MS = 25;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A fresh MiniBrowser showing one page at the given size and ratio. */
export async function launchWebKit(
  paths: EnginePaths,
  options: LaunchOptions,
): Promise<EnginePage> {
  const ratio = options.deviceRatio ?? 1;
  if (!Number.isInteger(ratio))
    throw new Error(`WebKitGTK takes whole device ratios, not ${ratio}`);
  if (paths.browser === undefined || paths.display === undefined) {
    throw new Error('WebKit needs MiniBrowser and Xvfb');
  }
  // Room for the window and its toolbar at the ratio, and never less than a desktop screen.
  const screen = {
    width: Math.max(1400, (options.width + 64) * ratio),
    height: Math.max(900, (options.height + 200) * ratio),
  };
  const display = await startXDisplay(paths.display, screen.width, screen.height);
  let driver: ChildProcess | null = null;
  try {
    const port = await freePort();
    const pulse = await soundServer();
    driver = spawn(paths.executable, [`--port=${port}`, '--host=127.0.0.1'], {
      stdio: 'ignore',
      env: {
        ...process.env,
        DISPLAY: display.name,
        GDK_SCALE: String(ratio),
        GDK_BACKEND: 'x11',
        LANGUAGE: 'fr_FR',
        ...(pulse === null ? {} : { PULSE_SERVER: pulse }),
      },
    });
    await driverReady(port, driver);
    const session = await remote({
      hostname: '127.0.0.1',
      port,
      logLevel: 'error',
      // A command the browser leaves unanswered fails the test soon, with what it was.
      connectionRetryCount: 0,
      connectionRetryTimeout: COMMAND_MS,
      // WebKitWebDriver's own capability is unknown to the client's types.
      capabilities: {
        browserName: 'MiniBrowser',
        pageLoadStrategy: 'none',
        'wdio:enforceWebDriverClassic': true,
        'webkitgtk:browserOptions': { binary: paths.browser, args: ['--automation'] },
      } as WebdriverIO.Capabilities,
    });
    const page = new WebKitPage(session, driver, display, ratio, options.earlyScripts ?? []);
    await page.fitViewport(options.width, options.height);
    return page;
  } catch (error) {
    driver?.kill();
    display.close();
    throw error;
  }
}

async function driverReady(port: number, driver: ChildProcess): Promise<void> {
  const deadline = Date.now() + READY_MS;
  for (;;) {
    if (driver.exitCode !== null) throw new Error(`WebKitWebDriver ended (${driver.exitCode})`);
    try {
      const response = await fetch(`http://127.0.0.1:${port}/status`);
      if (response.ok) return;
    } catch {
      // Not listening yet.
    }
    if (Date.now() > deadline) throw new Error('WebKitWebDriver did not start listening');
    await pause(POLL_MS);
  }
}

class WebKitPage implements EnginePage {
  readonly engine = 'webkit';
  readonly can = WEBKIT_ABILITIES;
  /** Reports of documents the page has left. */
  private readonly earlier: PageMessage[] = [];

  constructor(
    private readonly session: Session,
    private readonly driver: ChildProcess,
    private readonly display: XDisplay,
    readonly deviceRatio: number,
    private readonly earlyScripts: readonly (() => void)[],
  ) {}

  /** Sizes the window so that its viewport is `width` × `height`, whatever its toolbar takes. */
  async fitViewport(width: number, height: number): Promise<void> {
    let outer = { width, height };
    for (let attempt = 0; attempt < 4; attempt++) {
      await this.session.setWindowSize(outer.width, outer.height);
      const inner = await this.session.execute(() => ({ w: innerWidth, h: innerHeight }));
      if (inner.w === width && inner.h === height) return;
      outer = { width: outer.width + width - inner.w, height: outer.height + height - inner.h };
    }
    throw new Error(`MiniBrowser's viewport would not be ${width} × ${height}`);
  }

  async goto(url: string): Promise<void> {
    await this.leaveDocument();
    await this.session.url(url);
    await this.enterDocument();
  }

  async reload(): Promise<void> {
    await this.leaveDocument();
    await this.session.execute(() => location.reload());
    await this.enterDocument();
  }

  async look(): Promise<Picture> {
    return decodePng(Buffer.from(await this.session.takeScreenshot(), 'base64'));
  }

  async click(x: number, y: number): Promise<void> {
    await this.session
      .action('pointer', { parameters: { pointerType: 'mouse' } })
      .move({ x: Math.round(x), y: Math.round(y) })
      .down()
      .up()
      .perform(true);
  }

  async press(x: number, y: number): Promise<{ release(): Promise<void> }> {
    await this.session
      .action('pointer', { parameters: { pointerType: 'mouse' } })
      .move({ x: Math.round(x), y: Math.round(y) })
      .down()
      .perform(true);
    // Each action sequence starts its pointer at the viewport's corner: the release moves back first.
    return {
      release: () =>
        this.session
          .action('pointer', { parameters: { pointerType: 'mouse' } })
          .move({ x: Math.round(x), y: Math.round(y) })
          .up()
          .perform(true),
    };
  }

  tap(x: number, y: number): Promise<void> {
    return this.click(x, y);
  }

  async key(name: KeyName): Promise<void> {
    await this.session.keys(KEYS[name]);
  }

  evaluate<R, A = undefined>(fn: (arg: A) => R | Promise<R>, arg?: A): Promise<R> {
    const run = this.session.execute as (f: unknown, a: unknown) => Promise<R>;
    return run.call(this.session, fn, arg);
  }

  async setOffline(): Promise<void> {
    throw new Error('Classic WebDriver cannot cut WebKit from the network');
  }

  async messages(): Promise<readonly PageMessage[]> {
    return [...this.earlier, ...(await this.current())];
  }

  async close(): Promise<void> {
    try {
      await this.session.deleteSession();
    } finally {
      this.driver.kill();
      this.display.close();
    }
  }

  private async current(): Promise<PageMessage[]> {
    try {
      return await this.session.execute(readReports);
    } catch {
      return [];
    }
  }

  /** Keeps the reports of the document about to go, and marks it so that its end is seen. */
  private async leaveDocument(): Promise<void> {
    this.earlier.push(...(await this.current()));
    await this.session.execute(() => {
      (window as { __engineLeft?: boolean }).__engineLeft = true;
    });
  }

  /** Waits for a new, parsed document, then puts the listeners and early scripts in it. */
  private async enterDocument(): Promise<void> {
    const deadline = Date.now() + READY_MS;
    let seen = 'nothing';
    for (;;) {
      const state = await this.session
        .execute(() => ({
          left: (window as { __engineLeft?: boolean }).__engineLeft === true,
          ready: document.readyState,
          at: location.href,
        }))
        .catch((error: unknown) => String(error));
      if (typeof state !== 'string' && !state.left && state.ready !== 'loading') break;
      seen = JSON.stringify(state);
      if (Date.now() > deadline) throw new Error(`The new document never came; last seen ${seen}`);
      await pause(POLL_MS);
    }
    await this.session.execute(listenForReports);
    for (const script of this.earlyScripts) await this.session.execute(script);
  }
}
