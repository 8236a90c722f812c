/** Where the game area sits in the window: scaled to fit with its aspect kept, and centred. */
import type { Size } from '../../content/types';

/** The game area's place in the window, in CSS pixels. */
export interface AreaFit {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** Pixels of the canvas's backing store, and how many of them make one game-area pixel. */
export interface Backing {
  readonly width: number;
  readonly height: number;
  readonly pixelRatio: number;
}

/** The largest rectangle of the area's aspect that fits the viewport, centred (letterboxed). */
export function fitArea(area: Size, viewport: Size): AreaFit {
  const vw = Math.max(0, viewport.width);
  const vh = Math.max(0, viewport.height);
  const scale = Math.min(vw / area.width, vh / area.height);
  const width = area.width * scale;
  const height = area.height * scale;
  return { left: (vw - width) / 2, top: (vh - height) / 2, width, height };
}

/**
 * The device pixel ratio the canvas is drawn at: the screen's own, never below 1/4. No ratio of its
 * own caps it: the backing store's cap does (`backingFor`), so that a phone at ratio 3, whose game
 * area needs fewer pixels than that cap, is drawn one to one rather than enlarged by the browser.
 */
export function drawingRatio(devicePixelRatio: number): number {
  if (!Number.isFinite(devicePixelRatio) || devicePixelRatio <= 0) return 1;
  return Math.max(0.25, devicePixelRatio);
}

/**
 * The backing store for a fitted area at a device pixel ratio, never smaller than 1 × 1 nor larger
 * than `maxScale` canvas pixels per game-area pixel along each side: the pictures hold no finer
 * detail, and a larger canvas only costs drawing time (CSS scales it up to the fitted size).
 */
export function backingFor(
  area: Size,
  fit: AreaFit,
  devicePixelRatio: number,
  maxScale: number,
): Backing {
  const ratio = drawingRatio(devicePixelRatio);
  const width = Math.max(1, Math.round(Math.min(fit.width * ratio, area.width * maxScale)));
  const height = Math.max(1, Math.round(Math.min(fit.height * ratio, area.height * maxScale)));
  return { width, height, pixelRatio: width / area.width };
}

/** A client point (CSS pixels) to game-area pixels, given the canvas's on-screen rectangle. */
export function clientToArea(
  clientX: number,
  clientY: number,
  rect: AreaFit,
  area: Size,
): { x: number; y: number } {
  if (rect.width <= 0 || rect.height <= 0) return { x: -1, y: -1 };
  return {
    x: ((clientX - rect.left) * area.width) / rect.width,
    y: ((clientY - rect.top) * area.height) / rect.height,
  };
}
