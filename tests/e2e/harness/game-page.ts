/** The game in a browser page, seen and played the way a player does: by looking and pointing. */
import { mkdir } from 'node:fs/promises';
import { dirname } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { GAME_AREA, type Point, type Rect } from './game-geometry';
import { collectErrors } from './page-errors';
import { decodePng, type Picture } from './picture';
import { pollUntil } from './poll';
import { screenPath } from './screens';
import {
  type AudioHeld,
  audioHeld,
  countSounds,
  type SoundName,
  soundCounts,
  soundLog,
} from './sound-counter';

/** Generous bound for anything the game should show within a few seconds. */
export const SHOW_TIMEOUT_MS = 15_000;

export class GamePage {
  private constructor(
    readonly page: Page,
    /** Page errors, console errors and failed requests seen so far. */
    readonly errors: string[],
  ) {}

  /** Opens the game at `url` in a new page of `context`, and waits for its first image unless told. */
  static async open(
    context: BrowserContext,
    url: string,
    { waitForCanvas = true } = {},
  ): Promise<GamePage> {
    await countSounds(context);
    const page = await context.newPage();
    const game = new GamePage(page, collectErrors(page));
    await page.goto(url);
    if (waitForCanvas) {
      await page.locator('#game').waitFor({ state: 'visible', timeout: SHOW_TIMEOUT_MS });
    }
    return game;
  }

  /** Hands over the errors collected so far (for a test that provokes them) and forgets them. */
  takeErrors(): string[] {
    return this.errors.splice(0);
  }

  /** Where the canvas lies on the page, in CSS pixels. */
  async canvasBox(): Promise<{ x: number; y: number; width: number; height: number }> {
    const box = await this.page.locator('#game').boundingBox();
    if (box === null) throw new Error('The canvas is not on the page');
    return box;
  }

  /** A game-area point in page coordinates, through the canvas's place and scale. */
  async toPage(point: Point): Promise<Point> {
    const box = await this.canvasBox();
    return {
      x: box.x + (point.x * box.width) / GAME_AREA.width,
      y: box.y + (point.y * box.height) / GAME_AREA.height,
    };
  }

  /** A left click (press and release) at a game-area point. */
  async click(point: Point): Promise<void> {
    const at = await this.toPage(point);
    await this.page.mouse.click(at.x, at.y);
  }

  /** A right click at a game-area point. */
  async rightClick(point: Point): Promise<void> {
    const at = await this.toPage(point);
    await this.page.mouse.click(at.x, at.y, { button: 'right' });
  }

  /** A middle click at a game-area point. */
  async middleClick(point: Point): Promise<void> {
    const at = await this.toPage(point);
    await this.page.mouse.click(at.x, at.y, { button: 'middle' });
  }

  /**
   * A left click while the right button is held: the left press and release are chorded, and
   * Pointer Events report both as moves, the right button's own release as the pointerup.
   */
  async chordedClick(point: Point): Promise<void> {
    const at = await this.toPage(point);
    await this.page.mouse.move(at.x, at.y);
    await this.page.mouse.down({ button: 'right' });
    await this.page.mouse.down();
    await this.page.mouse.up();
    await this.page.mouse.up({ button: 'right' });
  }

  /** The mouse cursor the canvas shows now. */
  cursor(): Promise<string> {
    return this.page.locator('#game').evaluate((canvas) => getComputedStyle(canvas).cursor);
  }

  /** A touch tap at a game-area point. */
  async tap(point: Point): Promise<void> {
    const at = await this.toPage(point);
    await this.page.touchscreen.tap(at.x, at.y);
  }

  /** Presses the left button at one point and releases it at another. */
  async drag(from: Point, to: Point): Promise<void> {
    const start = await this.toPage(from);
    const end = await this.toPage(to);
    await this.page.mouse.move(start.x, start.y);
    await this.page.mouse.down();
    await this.page.mouse.move(end.x, end.y, { steps: 4 });
    await this.page.mouse.up();
  }

  /** Moves the mouse without pressing. */
  async hover(point: Point): Promise<void> {
    const at = await this.toPage(point);
    await this.page.mouse.move(at.x, at.y);
  }

  /** What the canvas shows now, as pixels of the whole game area. */
  async look(): Promise<Picture> {
    return decodePng(await this.screenshotPng());
  }

  /** What the canvas shows now in one rectangle of the game area (quicker than a whole look). */
  async lookAt(rect: Rect): Promise<Picture> {
    const box = await this.canvasBox();
    const sx = box.width / GAME_AREA.width;
    const sy = box.height / GAME_AREA.height;
    const clip = {
      x: box.x + rect.x * sx,
      y: box.y + rect.y * sy,
      width: rect.width * sx,
      height: rect.height * sy,
    };
    return decodePng(await this.page.screenshot({ clip, type: 'png' }));
  }

  /** Writes what the canvas shows now to a PNG file. */
  async saveScreenshot(path: string): Promise<Picture> {
    await mkdir(dirname(path), { recursive: true });
    return decodePng(await this.screenshotPng(path));
  }

  /** Looks at the whole game area until `seen` returns a value other than null. */
  waitFor<T>(
    what: string,
    seen: (picture: Picture) => T | null,
    timeoutMs = SHOW_TIMEOUT_MS,
  ): Promise<T> {
    return this.waitUntil(what, async () => seen(await this.look()), timeoutMs);
  }

  /**
   * Checks again and again until `check` returns a value other than null; after a while it fails,
   * leaving a last look in the screenshots folder.
   */
  async waitUntil<T>(
    what: string,
    check: () => Promise<T | null>,
    timeoutMs = SHOW_TIMEOUT_MS,
  ): Promise<T> {
    return pollUntil(what, check, timeoutMs, async (name) => {
      const path = screenPath(name);
      await this.saveScreenshot(path);
      return path;
    });
  }

  /** How often each sound has started so far. */
  soundCounts(): Promise<Record<SoundName, number>> {
    return soundCounts(this.page);
  }

  /** The sounds started so far, in order. */
  soundLog(): Promise<string[]> {
    return soundLog(this.page);
  }

  /** The page's audio contexts, sounds decoded and sounds playing now. */
  audioHeld(): Promise<AudioHeld> {
    return audioHeld(this.page);
  }

  private async screenshotPng(path?: string): Promise<Buffer> {
    const clip = await this.canvasBox();
    return this.page.screenshot({ clip, type: 'png', ...(path === undefined ? {} : { path }) });
  }
}
