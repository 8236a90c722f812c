/** Sounds through howler: loading with codec fallback, and plays that never stop the game. */
import { Howl } from 'howler';
import type { SoundPlayer } from '../../scene/ports';
import { LoadFailure } from '../loading/load-failure';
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

/** The sound port: plays a loaded sound once, overlapping any play of it still going on. */
export class HowlerSoundPlayer implements SoundPlayer {
  constructor(private readonly sounds: ReadonlyMap<string, Howl | null>) {}

  play(resource: string): void {
    const howl = this.sounds.get(resource);
    if (howl === null) return; // warned about when it failed to load
    if (howl === undefined) {
      warnings.warn(resource, `No sound named ${resource}; the game goes on without it.`);
      return;
    }
    try {
      howl.play();
    } catch (error) {
      warnings.warn(resource, `Sound ${resource} could not start; the game goes on.`, error);
    }
  }
}
