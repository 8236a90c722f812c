/** Sounds through howler: loading with codec fallback, and plays that never stop the game. */
import { Howl } from 'howler';
import type { SoundPlayer } from '../scene/ports';
import { LoadFailure } from './load-failure';
import { WarnOnce } from './warn-once';

const warnings = new WarnOnce();

// Howler's own message for an HTTP error status, as against a decoding or codec failure.
const HTTP_FAILURE = /^Failed loading audio file/;
// HTML5 Audio's MediaError code for a network failure.
const MEDIA_ERR_NETWORK = 2;

/**
 * Loads one sound from its sources (first playable codec wins). Resolves with the sound, or with
 * null after a warning when it cannot be decoded or played here; rejects when a file is missing.
 */
export function loadSound(
  name: string,
  file: string,
  sources: readonly string[],
): Promise<Howl | null> {
  return new Promise((resolve, reject) => {
    let howl: Howl | null = null;
    const failed = (_id: number | null, error: unknown): void => {
      if ((typeof error === 'string' && HTTP_FAILURE.test(error)) || error === MEDIA_ERR_NETWORK) {
        reject(new LoadFailure(file, { cause: error }));
        return;
      }
      warnings.warn(name, `Sound ${name} cannot play here; the game goes on without it.`, error);
      resolve(null);
    };
    try {
      howl = new Howl({
        src: [...sources],
        preload: true,
        volume: 1,
        rate: 1,
        loop: false,
        onload: () => resolve(howl),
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
