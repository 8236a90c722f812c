/** Sounds through howler: loading with codec fallback, and plays that never stop the game. */

import type { SoundPlayer } from '../../scene/ports';
import { LoadFailure } from '../loading/load-failure';
import { Howl, Howler } from './howler-core';
import { WarnOnce } from './warn-once';

const warnings = new WarnOnce();

// Howler's own message for an HTTP error status, as against a decoding or codec failure.
const HTTP_FAILURE = /^Failed loading audio file/;
// HTML5 Audio's MediaError code for a network failure.
const MEDIA_ERR_NETWORK = 2;

/**
 * Loads one sound from its sources, the first playable encoding first, the next one if that cannot
 * be decoded. Resolves with the sound, or with null after a warning when none can play here;
 * rejects when a file is missing.
 */
export async function loadSound(
  name: string,
  file: string,
  sources: readonly string[],
): Promise<Howl | null> {
  let left = [...sources];
  let lastError: unknown = 'no source';
  while (left.length > 0) {
    const attempt = await loadHowl(name, file, left);
    if (attempt.howl !== null) return attempt.howl;
    lastError = attempt.error;
    left = left.slice(left.indexOf(attempt.tried) + 1);
  }
  warnings.warn(name, `Sound ${name} cannot play here; the game goes on without it.`, lastError);
  return null;
}

interface Attempt {
  readonly howl: Howl | null;
  /** The source howler chose among those offered. */
  readonly tried: string;
  readonly error?: unknown;
}

function loadHowl(name: string, file: string, sources: readonly string[]): Promise<Attempt> {
  return new Promise((resolve, reject) => {
    let howl: Howl | null = null;
    const tried = (): string => {
      const chosen = (howl as unknown as { _src?: unknown } | null)?._src;
      return typeof chosen === 'string' && sources.includes(chosen)
        ? chosen
        : (sources.at(-1) ?? '');
    };
    const failed = (_id: number | null, error: unknown): void => {
      if ((typeof error === 'string' && HTTP_FAILURE.test(error)) || error === MEDIA_ERR_NETWORK) {
        reject(new LoadFailure(file, { cause: error }));
        return;
      }
      resolve({ howl: null, tried: tried(), error });
    };
    try {
      howl = new Howl({
        src: [...sources],
        preload: true,
        volume: 1,
        rate: 1,
        loop: false,
        onload: () => resolve({ howl, tried: tried() }),
        onloaderror: failed,
        onplayerror: (_id, error) =>
          warnings.warn(name, `Sound ${name} could not start; the game goes on.`, error),
      });
    } catch (error) {
      failed(null, error);
    }
  });
}

/**
 * Has howler make its audio context now, while the files download and the page waits: made before
 * any gesture it starts suspended, and howler lets it play from the first one. Howler makes it on
 * first use, and asking the volume is such a use.
 */
export function startAudio(): void {
  try {
    Howler.volume();
  } catch (error) {
    warnings.warn('audio', 'Sound cannot start here; the game goes on without it.', error);
  }
}

/** Plays started before this long after a sound arrives are not heard late: they are dropped. */
const LATE_PLAY_MS = 500;

/**
 * The sound port: plays a loaded sound once, overlapping any play of it still going on. Sounds
 * come in while the game runs: a play asked for before its sound arrived is heard on arrival, if
 * that comes soon enough.
 */
export class HowlerSoundPlayer implements SoundPlayer {
  private readonly sounds: Map<string, Howl | null>;
  /** Sounds still on their way. */
  private readonly coming: Set<string>;
  /** When each sound still on its way was last asked for; absent when it was not. */
  private readonly waiting = new Map<string, number>();

  constructor(
    sounds: ReadonlyMap<string, Howl | null> = new Map(),
    coming: Iterable<string> = [],
    private readonly now: () => number = () => performance.now(),
  ) {
    this.sounds = new Map(sounds);
    this.coming = new Set(coming);
  }

  play(resource: string): void {
    const howl = this.sounds.get(resource);
    if (howl === null) return; // warned about when it failed to load
    if (howl === undefined) {
      if (this.coming.has(resource)) {
        this.waiting.set(resource, this.now());
        return;
      }
      warnings.warn(resource, `No sound named ${resource}; the game goes on without it.`);
      return;
    }
    start(resource, howl);
  }

  /** A sound has arrived, or null for one that cannot play here; a play waiting for it starts. */
  arrived(resource: string, howl: Howl | null): void {
    this.coming.delete(resource);
    this.sounds.set(resource, howl);
    const askedAt = this.waiting.get(resource);
    this.waiting.delete(resource);
    if (howl !== null && askedAt !== undefined && this.now() - askedAt <= LATE_PLAY_MS) {
      start(resource, howl);
    }
  }
}

function start(resource: string, howl: Howl): void {
  try {
    howl.play();
  } catch (error) {
    warnings.warn(resource, `Sound ${resource} could not start; the game goes on.`, error);
  }
}

/** What the player needs to know of a sound to load. */
export interface SoundToLoad {
  readonly name: string;
  readonly file: string;
  /** Null when the build holds no such file. */
  readonly url: string | null;
  readonly sources: readonly string[];
}

/**
 * Loads the sounds one after another and hands each to the player as it arrives. Run once play has
 * begun, so that decoding them takes nothing from the start; a file that cannot be fetched leaves
 * its sound silent, with a warning, since the game is already running.
 */
export async function loadSoundsInTurn(
  sounds: readonly SoundToLoad[],
  player: HowlerSoundPlayer,
): Promise<void> {
  for (const entry of sounds) {
    let howl: Howl | null = null;
    try {
      if (entry.url === null) throw new LoadFailure(entry.file);
      howl = await loadSound(entry.name, entry.file, entry.sources);
    } catch (error) {
      warnings.warn(
        entry.name,
        `Sound ${entry.name}: ${entry.file} could not be loaded; the game goes on without it.`,
        error,
      );
    }
    player.arrived(entry.name, howl);
  }
}
