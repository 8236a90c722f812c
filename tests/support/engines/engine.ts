/**
 * One small driver-neutral layer over the three browser engines the game is tested in, so that the
 * same test body runs in Chromium (playwright-core), Firefox (puppeteer-core over WebDriver BiDi)
 * and WebKitGTK (webdriverio in classic WebDriver, MiniBrowser under a private Xvfb).
 *
 * API (kept stable for the tests and the benchmarks that build on it):
 * - `findEngine(name)` → the executables of an engine on this machine, or null (`engine-paths.ts`).
 * - `launchEngine(name, { width, height, deviceRatio, earlyScripts })` → an `EnginePage`: one
 *   fresh browser (its own profile, no state shared) showing one page whose viewport is
 *   `width` × `height` CSS pixels at `deviceRatio` device pixels per CSS pixel.
 * - `EnginePage`: `goto(url)`, `reload()`, `look()` (the viewport as device pixels), `click(x, y)`,
 *   `press(x, y)` (released later), `tap(x, y)`, `key(name)`, `evaluate(fn, arg)`,
 *   `setOffline(on)` where `can.offline`, `messages()` (what the page reported going wrong or
 *   warned), `close()`. Points are CSS pixels of the viewport. `can` (also `ABILITIES[name]`
 *   before launching) says what the engine's driver allows, for a test to skip the rest.
 * - `readConsoleOfLoad(name, paths, url, until)` (`console-of-load.ts`): every console line of a page load
 *   as the engine itself prints it, security complaints about headers included.
 */
import type { Picture } from '../../e2e/harness/picture';

/** The engines the game is tested in. */
export type EngineName = 'chromium' | 'firefox' | 'webkit';

export const ENGINES: readonly EngineName[] = ['chromium', 'firefox', 'webkit'];

/** Keys a test can press, by their name in the key event's `key` (Space for " "). */
export type KeyName =
  'Enter' | 'Space' | 'Tab' | 'Escape' | 'ArrowUp' | 'ArrowDown' | 'ArrowLeft' | 'ArrowRight';

export interface LaunchOptions {
  /** Viewport size in CSS pixels. */
  readonly width: number;
  readonly height: number;
  /** Device pixels per CSS pixel, 1 by default (a whole number in WebKit, whose ratio is GDK_SCALE). */
  readonly deviceRatio?: number;
  /**
   * Functions run in every document the page loads, as early as the engine allows: before the
   * page's own scripts where the driver has init scripts (`can.earlyScripts === 'before-page'`),
   * else as soon as the document is parsed, which is before its module scripts only if they are
   * still loading (a test server can hold them back until `goto` returns).
   */
  readonly earlyScripts?: readonly (() => void)[];
}

/** What one engine's driver can do. */
export interface EngineAbilities {
  /** Whether `setOffline` cuts the page from the network. */
  readonly offline: boolean;
  /** Whether `tap` sends touch events (else it clicks, as a touch screen's emulated mouse does). */
  readonly touch: boolean;
  /** When the early scripts run in a new document. */
  readonly earlyScripts: 'before-page' | 'after-parsing';
  /** Whether `messages` holds the engine's own console warnings (else only what the page reports). */
  readonly consoleWarnings: boolean;
}

/** A console line or error, as `"<kind>: <text>"` (kind: error, warning, page error, request failed). */
export type PageMessage = string;

/** One page in one engine, driven as a player would. */
export interface EnginePage {
  readonly engine: EngineName;
  readonly can: EngineAbilities;
  /** Device pixels per CSS pixel, as launched. */
  readonly deviceRatio: number;
  /**
   * Opens `url`; resolves once the new document exists with the early scripts in it (the page
   * may still be loading: poll for what it shows).
   */
  goto(url: string): Promise<void>;
  /** Reloads the page, with the same promise as `goto`. */
  reload(): Promise<void>;
  /** The viewport now, in device pixels. */
  look(): Promise<Picture>;
  /** A left click (press, release) at a viewport point. */
  click(x: number, y: number): Promise<void>;
  /** Presses the left button at a viewport point; it is released there by calling `release`. */
  press(x: number, y: number): Promise<{ release(): Promise<void> }>;
  /** A touch tap at a viewport point (a click where `can.touch` is false). */
  tap(x: number, y: number): Promise<void>;
  /** Presses and releases a key. */
  key(name: KeyName): Promise<void>;
  /** Runs `fn(arg)` in the page and returns its (awaited, JSON-like) result. */
  evaluate<R, A = undefined>(fn: (arg: A) => R | Promise<R>, arg?: A): Promise<R>;
  /** Cuts the page from the network or reconnects it; throws where `can.offline` is false. */
  setOffline(offline: boolean): Promise<void>;
  /** Errors and warnings reported so far (in WebKit: what the page's own listeners caught). */
  messages(): Promise<readonly PageMessage[]>;
  close(): Promise<void>;
}
