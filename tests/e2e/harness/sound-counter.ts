/** Counts the sounds the page starts and what it holds of Web Audio, instrumented before the game loads. */
import type { BrowserContext } from 'playwright-core';
import type { PageScripts } from './seen-game';

/**
 * One start of a sound: the file it came from (hashed build name), when, in page time, and the
 * state of its audio context then ('running' when it is heard at once).
 */
export interface SoundStart {
  readonly url: string;
  readonly at: number;
  readonly state: AudioContextState;
}

/** One decoding of a sound file, from its call to its end, in page time (end null until then). */
export interface Decoding {
  readonly from: number;
  to: number | null;
}

/** What the page holds of Web Audio at a moment. */
export interface AudioHeld {
  /** The state of each audio context that plays on the sound device, in the order made. */
  readonly contexts: readonly AudioContextState[];
  /** Sound files decoded so far. */
  readonly decoded: number;
  /** Sources started that have not ended yet. */
  readonly playing: number;
}

declare global {
  interface Window {
    __soundStarts?: SoundStart[];
    __audio?: {
      contexts: AudioContext[];
      decoded: number;
      playing: number;
      decodings: Decoding[];
    };
  }
}

/**
 * Runs in the page before its own scripts (an early script of the engine tests too). Fetched bytes are tied to their address (XHR and fetch),
 * decoded buffers to those bytes, and each start of a buffer source is logged with its file.
 * Buffers of no known file (such as the silent one used to unlock audio) are not logged.
 */
export function instrumentWebAudio(): void {
  const starts: SoundStart[] = [];
  window.__soundStarts = starts;
  const held = {
    contexts: [] as AudioContext[],
    decoded: 0,
    playing: 0,
    decodings: [] as Decoding[],
  };
  window.__audio = held;
  // Left alone where a test took Web Audio away before the page's scripts.
  const Context = window.AudioContext;
  if (typeof Context === 'function') {
    const Counted = function (this: unknown, options?: AudioContextOptions) {
      const context = new Context(options);
      held.contexts.push(context);
      return context;
    } as unknown as typeof AudioContext;
    Counted.prototype = Context.prototype;
    Object.defineProperty(window, 'AudioContext', { value: Counted, configurable: true });
  }
  const urlOfBytes = new WeakMap<ArrayBuffer, string>();
  const urlOfBuffer = new WeakMap<AudioBuffer, string>();

  const open = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: unknown[]) {
    const url = new URL(String(args[1]), location.href).href;
    this.addEventListener('load', () => {
      if (this.response instanceof ArrayBuffer) urlOfBytes.set(this.response, url);
    });
    return (open as (...a: unknown[]) => void).apply(this, args);
  } as typeof open;

  const arrayBuffer = Response.prototype.arrayBuffer;
  Response.prototype.arrayBuffer = async function (this: Response) {
    const bytes = await arrayBuffer.call(this);
    urlOfBytes.set(bytes, this.url);
    return bytes;
  };

  const decode = BaseAudioContext.prototype.decodeAudioData;
  // Three parameters like the original, so a library that checks the arity takes its usual path.
  BaseAudioContext.prototype.decodeAudioData = function (
    this: BaseAudioContext,
    bytes: ArrayBuffer,
    success?: DecodeSuccessCallback | null,
    failure?: DecodeErrorCallback | null,
  ): Promise<AudioBuffer> {
    const url = urlOfBytes.get(bytes);
    held.decoded++;
    const decoding: Decoding = { from: performance.now(), to: null };
    held.decodings.push(decoding);
    const decoded = decode.call(this, bytes).then(
      (buffer) => {
        decoding.to = performance.now();
        if (url !== undefined) urlOfBuffer.set(buffer, url);
        return buffer;
      },
      (error: unknown) => {
        decoding.to = performance.now();
        throw error;
      },
    );
    if (success == null && failure == null) return decoded;
    decoded.then(
      (buffer) => success?.(buffer),
      (error: unknown) =>
        failure?.(error instanceof DOMException ? error : new DOMException(String(error))),
    );
    // The callbacks report the outcome; the promise must not also count as an unhandled failure.
    return decoded.catch(() => new AudioBuffer({ length: 1, sampleRate: 8000 }));
  };

  const start = AudioBufferSourceNode.prototype.start;
  AudioBufferSourceNode.prototype.start = function (this: AudioBufferSourceNode, ...args) {
    const url = this.buffer === null ? undefined : urlOfBuffer.get(this.buffer);
    if (url !== undefined) starts.push({ url, at: performance.now(), state: this.context.state });
    held.playing++;
    this.addEventListener('ended', () => held.playing--, { once: true });
    return start.apply(this, args);
  };
}

/** Installs the counter in every page of the context. */
export async function countSounds(context: BrowserContext): Promise<void> {
  await context.addInitScript(instrumentWebAudio);
}

/** The sounds of the game, by the stem of their file name. */
export type SoundName = 'cockatrice_playcard' | 'cuckoo' | 'Rise' | 'pop';

/** The sound stem of a built file address ("…/cuckoo-Dx3a9B2c.wav" gives "cuckoo"). */
export function soundNameOf(url: string): string {
  const file = decodeURIComponent(url.slice(url.lastIndexOf('/') + 1));
  return file.replace(/\.[a-z0-9]+$/i, '').replace(/-[A-Za-z0-9_-]{8}$/, '');
}

/** How often each sound has started in the page so far. */
export async function soundCounts(page: PageScripts): Promise<Record<SoundName, number>> {
  const starts = await page.evaluate(() => window.__soundStarts ?? []);
  const counts: Record<SoundName, number> = { cockatrice_playcard: 0, cuckoo: 0, Rise: 0, pop: 0 };
  for (const { url } of starts) {
    const name = soundNameOf(url);
    if (name in counts) counts[name as SoundName]++;
  }
  return counts;
}

/** What the page holds of Web Audio now. */
export function audioHeld(page: PageScripts): Promise<AudioHeld> {
  return page.evaluate(() => {
    const held = window.__audio;
    return {
      contexts: held?.contexts.map((context) => context.state) ?? [],
      decoded: held?.decoded ?? 0,
      playing: held?.playing ?? 0,
    };
  });
}

/** Every file that started, in order (for messages when a count is off). */
export async function soundLog(page: PageScripts): Promise<string[]> {
  const starts = await page.evaluate(() => window.__soundStarts ?? []);
  return starts.map(({ url }) => soundNameOf(url));
}
