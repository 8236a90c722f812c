/**
 * What a player-like helper needs of a game in a browser, whichever engine shows it: looks in
 * game-area coordinates, pointing, waiting for what the screen shows, and the sounds heard.
 */
import type { Point, Rect } from './game-geometry';
import type { Picture } from './picture';
import type { SoundName } from './sound-counter';

/** Running a script in the page and reading its plain-data result. */
export interface PageScripts {
  evaluate<R>(fn: () => R | Promise<R>): Promise<R>;
}

/** The game as the shared players and readers of the screen drive it. */
export interface SeenGame {
  /** What the canvas shows now in one rectangle of the game area. */
  lookAt(rect: Rect): Promise<Picture>;
  /** A left click at a game-area point. */
  click(point: Point): Promise<void>;
  /** A touch tap at a game-area point. */
  tap(point: Point): Promise<void>;
  /** Looks at the whole game area until `seen` returns a value other than null. */
  waitFor<T>(what: string, seen: (picture: Picture) => T | null, timeoutMs?: number): Promise<T>;
  /** Checks again and again until `check` returns a value other than null. */
  waitUntil<T>(what: string, check: () => Promise<T | null>, timeoutMs?: number): Promise<T>;
  /** How often each sound has started so far. */
  soundCounts(): Promise<Record<SoundName, number>>;
}
