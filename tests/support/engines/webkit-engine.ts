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
/**
 * Bound on one look into a page that is changing documents: WebKit may never answer a script that
 * was on its way as the old document went, so such a look is given up soon and made again.
 */
const LOOK_MS = 2_000;
const POLL_MS = 25;
/** How long apart the viewport is read while the window takes its size. */
const VIEWPORT_SETTLE_MS = 100;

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
    const page = new WebKitPage(
      session,
      `http://127.0.0.1:${port}/session/${session.sessionId}`,
      driver,
      display,
      ratio,
      options.earlyScripts ?? [],
    );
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
    /** The session's address on the driver, for looks sent without the client. */
    private readonly sessionUrl: string,
    private readonly driver: ChildProcess,
    private readonly display: XDisplay,
    readonly deviceRatio: number,
    private readonly earlyScripts: readonly (() => void)[],
  ) {}

  /** The last command sent: WebKitWebDriver garbles answers to commands that overlap. */
  private queue: Promise<unknown> = Promise.resolve();

  /** Runs `command` once every command sent before it has been answered. */
  private inTurn<T>(command: () => Promise<T>): Promise<T> {
    const next = this.queue.then(command, command);
    this.queue = next.catch(() => {});
    return next;
  }

  /** Sizes the window so that its viewport is `width` × `height`, whatever its toolbar takes. */
  async fitViewport(width: number, height: number): Promise<void> {
    let outer = { width, height };
    let inner = { w: 0, h: 0 };
    for (let attempt = 0; attempt < 6; attempt++) {
      await this.session.setWindowSize(outer.width, outer.height);
      inner = await this.settledViewport();
      if (inner.w === width && inner.h === height) return;
      outer = { width: outer.width + width - inner.w, height: outer.height + height - inner.h };
    }
    throw new Error(
      `MiniBrowser's viewport would not be ${width} × ${height} (it stays ${inner.w} × ${inner.h})`,
    );
  }

  /**
   * The viewport once the window has taken its new size: GTK resizes the window after the driver
   * has answered, so on a busy machine a first reading may still be the old size.
   */
  private async settledViewport(): Promise<{ w: number; h: number }> {
    const read = (): Promise<{ w: number; h: number }> =>
      this.session.execute(() => ({ w: innerWidth, h: innerHeight }));
    let last = await read();
    let steady = 0;
    for (let reading = 0; reading < 30 && steady < 3; reading++) {
      await pause(VIEWPORT_SETTLE_MS);
      const now = await read();
      steady = now.w === last.w && now.h === last.h ? steady + 1 : 0;
      last = now;
    }
    return last;
  }

  goto(url: string): Promise<void> {
    return this.inTurn(async () => {
      await this.leaveDocument();
      await this.session.url(url);
      await this.enterDocument();
    });
  }

  reload(): Promise<void> {
    return this.inTurn(async () => {
      await this.leaveDocument();
      // Its answer may be lost as the document goes; the reload has been asked for either way.
      await this.lookQuickly('location.reload(); return null;').catch(() => null);
      await this.enterDocument();
    });
  }

  look(): Promise<Picture> {
    return this.inTurn(async () =>
      decodePng(Buffer.from(await this.session.takeScreenshot(), 'base64')),
    );
  }

  /** A new action sequence of the mouse, moved to a viewport point (whole pixels). */
  private mouseAt(x: number, y: number) {
    return this.session
      .action('pointer', { parameters: { pointerType: 'mouse' } })
      .move({ x: Math.round(x), y: Math.round(y) });
  }

  click(x: number, y: number): Promise<void> {
    return this.inTurn(() => this.mouseAt(x, y).down().up().perform(true));
  }

  async press(x: number, y: number): Promise<{ release(): Promise<void> }> {
    await this.inTurn(() => this.mouseAt(x, y).down().perform(true));
    // Each action sequence starts its pointer at the viewport's corner: the release moves back first.
    return { release: () => this.inTurn(() => this.mouseAt(x, y).up().perform(true)) };
  }

  tap(x: number, y: number): Promise<void> {
    return this.click(x, y);
  }

  key(name: KeyName): Promise<void> {
    return this.inTurn(() => this.session.keys(KEYS[name]));
  }

  evaluate<R, A = undefined>(fn: (arg: A) => R | Promise<R>, arg?: A): Promise<R> {
    const run = this.session.execute as (f: unknown, a: unknown) => Promise<R>;
    return this.inTurn(() => run.call(this.session, fn, arg));
  }

  async setOffline(): Promise<void> {
    throw new Error('Classic WebDriver cannot cut WebKit from the network');
  }

  messages(): Promise<readonly PageMessage[]> {
    return this.inTurn(async () => [...this.earlier, ...(await this.current())]);
  }

  close(): Promise<void> {
    return this.inTurn(async () => {
      try {
        await this.session.deleteSession();
      } finally {
        this.driver.kill();
        this.display.close();
      }
    });
  }

  /**
   * Runs `body` (a script's text) in the page, giving up after LOOK_MS: the request is then cut,
   * which lets the driver go on with the next command.
   */
  private async lookQuickly(body: string): Promise<unknown> {
    const response = await fetch(`${this.sessionUrl}/execute/sync`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ script: body, args: [] }),
      signal: AbortSignal.timeout(LOOK_MS),
    });
    const answer = (await response.json()) as { value: unknown };
    if (!response.ok) throw new Error(`The page did not answer: ${JSON.stringify(answer.value)}`);
    return answer.value;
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
      const state = await this.lookQuickly(
        'return { left: window.__engineLeft === true, ready: document.readyState };',
      )
        .then((value) => value as { left: boolean; ready: DocumentReadyState })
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
