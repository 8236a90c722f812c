/** Sounds: loading with codec fallback, and plays that never stop the game. */

import type { SoundPlayer } from '../../scene/ports';
import { LoadFailure } from '../loading/load-failure';
import { WarnOnce } from './warn-once';

const warnings = new WarnOnce();

/** The warnings of the sounds, once each for the whole page; the audio output shares them. */
export function soundWarnings(): WarnOnce {
  return warnings;
}

/** Turns a sound file's bytes into a sound ready to play. */
export interface SoundDecoder {
  decode(bytes: ArrayBuffer): Promise<AudioBuffer>;
}

/** Plays decoded sounds. */
export interface SoundOutput {
  /** Starts a sound once, beside any still playing; may throw when it cannot start. */
  play(sound: AudioBuffer): void;
}

/** Whether this browser can play a file, by its encoding as its name tells. */
export type CanPlay = (source: string) => boolean;

/** Media types by file extension, with the codec where the container holds several. */
const MEDIA_TYPES: Readonly<Record<string, string>> = {
  ogg: 'audio/ogg; codecs="vorbis"',
  oga: 'audio/ogg; codecs="vorbis"',
  opus: 'audio/ogg; codecs="opus"',
  mp3: 'audio/mpeg',
  wav: 'audio/wav; codecs="1"',
  m4a: 'audio/mp4; codecs="mp4a.40.2"',
  aac: 'audio/aac',
  webm: 'audio/webm; codecs="opus"',
};

/** The browser's own answer (`canPlayType`), for a file whose extension it knows. */
export function browserCanPlay(source: string): boolean {
  const extension = /\.([a-z0-9]+)(?:[?#].*)?$/i.exec(source)?.[1]?.toLowerCase() ?? '';
  const type = MEDIA_TYPES[extension];
  if (type === undefined) return false;
  return document.createElement('audio').canPlayType(type) !== '';
}

/**
 * Loads one sound from its sources: the first the browser can play, the next one if that cannot
 * be decoded. Resolves with the sound, or with null after a warning when none can play here;
 * rejects with a `LoadFailure` when a file cannot be fetched.
 */
export async function loadSound(
  name: string,
  file: string,
  sources: readonly string[],
  decoder: SoundDecoder,
  canPlay: CanPlay = browserCanPlay,
): Promise<AudioBuffer | null> {
  let lastError: unknown = 'no encoding this browser plays';
  for (const source of sources) {
    if (!canPlay(source)) continue;
    const bytes = await fetchSound(source, file);
    try {
      return await decoder.decode(bytes);
    } catch (error) {
      lastError = error;
    }
  }
  warnings.warn(name, `Sound ${name} cannot play here; the game goes on without it.`, lastError);
  return null;
}

async function fetchSound(source: string, file: string): Promise<ArrayBuffer> {
  try {
    const response = await fetch(source);
    if (!response.ok) throw new Error(`HTTP status ${response.status}`);
    return await response.arrayBuffer();
  } catch (error) {
    throw new LoadFailure(file, { cause: error });
  }
}

/** Plays started before this long after a sound arrives are not heard late: they are dropped. */
const LATE_PLAY_MS = 500;

/**
 * The sound port: plays a loaded sound once, overlapping any play of it still going on. Sounds
 * come in while the game runs: a play asked for before its sound arrived is heard on arrival, if
 * that comes soon enough.
 */
export class PageSoundPlayer implements SoundPlayer {
  private readonly sounds: Map<string, AudioBuffer | null>;
  /** Sounds still on their way. */
  private readonly coming: Set<string>;
  /** When each sound still on its way was last asked for; absent when it was not. */
  private readonly waiting = new Map<string, number>();

  constructor(
    private readonly output: SoundOutput,
    sounds: ReadonlyMap<string, AudioBuffer | null> = new Map(),
    coming: Iterable<string> = [],
    private readonly now: () => number = () => performance.now(),
  ) {
    this.sounds = new Map(sounds);
    this.coming = new Set(coming);
  }

  play(resource: string): void {
    const sound = this.sounds.get(resource);
    if (sound === null) return; // warned about when it failed to load
    if (sound === undefined) {
      if (this.coming.has(resource)) {
        this.waiting.set(resource, this.now());
        return;
      }
      warnings.warn(resource, `No sound named ${resource}; the game goes on without it.`);
      return;
    }
    this.start(resource, sound);
  }

  /** A sound has arrived, or null for one that cannot play here; a play waiting for it starts. */
  arrived(resource: string, sound: AudioBuffer | null): void {
    this.coming.delete(resource);
    this.sounds.set(resource, sound);
    const askedAt = this.waiting.get(resource);
    this.waiting.delete(resource);
    if (sound !== null && askedAt !== undefined && this.now() - askedAt <= LATE_PLAY_MS) {
      this.start(resource, sound);
    }
  }

  private start(resource: string, sound: AudioBuffer): void {
    try {
      this.output.play(sound);
    } catch (error) {
      warnings.warn(resource, `Sound ${resource} could not start; the game goes on.`, error);
    }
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
  player: PageSoundPlayer,
  decoder: SoundDecoder,
  canPlay: CanPlay = browserCanPlay,
): Promise<void> {
  for (const entry of sounds) {
    let sound: AudioBuffer | null = null;
    try {
      if (entry.url === null) throw new LoadFailure(entry.file);
      sound = await loadSound(entry.name, entry.file, entry.sources, decoder, canPlay);
    } catch (error) {
      warnings.warn(
        entry.name,
        `Sound ${entry.name}: ${entry.file} could not be loaded; the game goes on without it.`,
        error,
      );
    }
    player.arrived(entry.name, sound);
  }
}
