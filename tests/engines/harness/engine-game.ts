/**
 * The game in one engine's page, seen and played the way a player does: by looking at the canvas
 * and pointing at it in game-area coordinates. Whatever the engine, the same test body drives it.
 */
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname } from 'node:path';
import { GAME_AREA, type Point, type Rect } from '../../e2e/harness/game-geometry';
import { crop, encodePng, type Picture } from '../../e2e/harness/picture';
import { pollUntil } from '../../e2e/harness/poll';
import { screenPath } from '../../e2e/harness/screens';
import type { SeenGame } from '../../e2e/harness/seen-game';
import { type SoundName, soundCounts } from '../../e2e/harness/sound-counter';
import type { EnginePage, KeyName } from '../../support/engines/engine';
import type { GameServer } from './game-server';

/** Generous bound for anything the game should show within a few seconds on a busy machine. */
export const SHOW_TIMEOUT_MS = 20_000;

/** Where the canvas lies in the viewport, in CSS pixels, and the viewport's width. */
interface CanvasPlace {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly viewportWidth: number;
}

/** The part of a picture from `left`, `top` (pixels), `width` × `height` pixels. */
function cropPixels(picture: Picture, left: number, top: number, width: number, height: number) {
  const data = new Uint8ClampedArray(width * height * 4);
  for (let row = 0; row < height; row++) {
    const y = Math.min(Math.max(top + row, 0), picture.height - 1);
    const from = (y * picture.width + Math.max(left, 0)) * 4;
    const length = Math.min(width, picture.width - Math.max(left, 0)) * 4;
    data.set(picture.data.subarray(from, from + length), row * width * 4);
  }
  return { width, height, data };
}

export class EngineGame implements SeenGame {
  constructor(
    readonly page: EnginePage,
    readonly server: GameServer,
  ) {}

  get engine() {
    return this.page.engine;
  }

  /** Waits for the game's canvas to be shown (the loading screen gone). */
  async waitForCanvas(): Promise<void> {
    await this.waitUntil('the canvas to show', () =>
      this.page.evaluate(() => {
        const canvas = document.getElementById('game');
        return canvas !== null && !canvas.hidden && canvas.getBoundingClientRect().width > 0
          ? true
          : null;
      }),
    );
  }

  /** Where the canvas lies now. */
  canvasPlace(): Promise<CanvasPlace> {
    return this.page.evaluate(() => {
      const box = document.getElementById('game')?.getBoundingClientRect();
      if (box === undefined) throw new Error('The page has no game canvas');
      return {
        x: box.x,
        y: box.y,
        width: box.width,
        height: box.height,
        viewportWidth: innerWidth,
      };
    });
  }

  /** The whole viewport now, in device pixels. */
  lookAtWindow(): Promise<Picture> {
    return this.page.look();
  }

  /** What the canvas shows now, as device pixels of the whole game area. */
  async look(): Promise<Picture> {
    const [window, place] = await Promise.all([this.page.look(), this.canvasPlace()]);
    const scale = window.width / place.viewportWidth;
    return cropPixels(
      window,
      Math.round(place.x * scale),
      Math.round(place.y * scale),
      Math.round(place.width * scale),
      Math.round(place.height * scale),
    );
  }

  async lookAt(rect: Rect): Promise<Picture> {
    return crop(await this.look(), rect);
  }

  /** A game-area point in viewport coordinates. */
  async toViewport(point: Point): Promise<Point> {
    const place = await this.canvasPlace();
    return {
      x: place.x + (point.x * place.width) / GAME_AREA.width,
      y: place.y + (point.y * place.height) / GAME_AREA.height,
    };
  }

  async click(point: Point): Promise<void> {
    const at = await this.toViewport(point);
    await this.page.click(at.x, at.y);
  }

  async tap(point: Point): Promise<void> {
    const at = await this.toViewport(point);
    await this.page.tap(at.x, at.y);
  }

  /** Presses the left button on a game-area point; the release is the caller's. */
  async press(point: Point): Promise<{ release(): Promise<void> }> {
    const at = await this.toViewport(point);
    return this.page.press(at.x, at.y);
  }

  key(name: KeyName): Promise<void> {
    return this.page.key(name);
  }

  waitFor<T>(
    what: string,
    seen: (picture: Picture) => T | null,
    timeoutMs = SHOW_TIMEOUT_MS,
  ): Promise<T> {
    return this.waitUntil(what, async () => seen(await this.look()), timeoutMs);
  }

  async waitUntil<T>(
    what: string,
    check: () => Promise<T | null>,
    timeoutMs = SHOW_TIMEOUT_MS,
  ): Promise<T> {
    return pollUntil(`${what} in ${this.engine}`, check, timeoutMs, (name) =>
      this.saveScreenshot(`engines-${this.engine}-${name}`),
    );
  }

  /** Writes what the window shows now to a PNG file under the screenshots folder. */
  async saveScreenshot(name: string): Promise<string> {
    const path = screenPath(name);
    await mkdir(dirname(path), { recursive: true });
    await writeFile(path, encodePng(await this.lookAtWindow()));
    return path;
  }

  soundCounts(): Promise<Record<SoundName, number>> {
    return soundCounts(this.page);
  }
}
