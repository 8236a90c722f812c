/**
 * The page's sound output on Web Audio: one audio context, made at the player's first gesture or
 * first sound, whichever comes first (or ahead of them where the browser says sound may start),
 * never at start, and watched from then on so that sound held back by the system comes back; a
 * master volume that mutes everything; and decoding on a context of its own that needs no sound
 * device.
 */
import { WarnOnce } from './warn-once';

/** The browser's audio, as the output needs it; the page's own by default. */
export interface AudioApi {
  /** A context that plays on the sound device (slow to make: tens of milliseconds). */
  createContext(): AudioContext;
  /** A context that only decodes (made in well under a millisecond). */
  createDecoder(): BaseAudioContext;
  /** Whether the browser says that an audio context may run now, without a gesture. */
  mayStartNow(): boolean;
}

/** The browser's autoplay answer, where it gives one (not every browser does). */
interface AutoplayPolicyNavigator {
  getAutoplayPolicy?: (kind: 'audiocontext') => 'allowed' | 'allowed-muted' | 'disallowed';
}

const pageAudio: AudioApi = {
  createContext: () => new AudioContext(),
  mayStartNow: () =>
    (navigator as AutoplayPolicyNavigator).getAutoplayPolicy?.('audiocontext') === 'allowed',
  // The sample rate the decoded sounds are kept at; a context at another one converts as it plays.
  createDecoder: () => new OfflineAudioContext(1, 1, 44_100),
};

/** Where the output learns whether the page is seen: the document, as the output needs it. */
export interface PageVisibility extends EventTarget {
  readonly hidden: boolean;
}

/**
 * Events that let a page start its sound, as browsers count a user's activation. The presses come
 * first: the context is made and asked to run on the press, so that it has started by the release
 * that turns a card. The releases ask again where a browser only counts those.
 */
const GESTURES = [
  'pointerdown',
  'touchstart',
  'mousedown',
  'keydown',
  'pointerup',
  'touchend',
  'click',
] as const;

/**
 * How long after a request to run a held context plays are still started on it: they are heard
 * as it starts. Later, a context the system holds (a call, a locked screen) drops them, or they
 * would all sound at once when it comes back.
 */
const STARTING_MS = 1000;

export class AudioOutput {
  private context: AudioContext | null = null;
  private master: GainNode | null = null;
  private decoder: BaseAudioContext | null = null;
  /** Set once making the context failed: the game goes on in silence. */
  private broken = false;
  private muted = false;
  /** Whether the context has run once: from then on, a context held by the system is resumed. */
  private hasRun = false;
  /** When the context was last made or asked to run; -Infinity before. */
  private askedAt = Number.NEGATIVE_INFINITY;
  private page: PageVisibility | null = null;
  private readonly onGesture = (): void => this.wake();
  private readonly onVisibility = (): void => {
    if (this.hasRun) this.wake();
  };
  private readonly onStateChange = (): void => {
    if (this.context?.state === 'running') this.hasRun = true;
  };

  constructor(
    private readonly warnings: WarnOnce = new WarnOnce(),
    private readonly audio: AudioApi = pageAudio,
    private readonly now: () => number = () => performance.now(),
  ) {}

  /**
   * Listens on `target` for the player's gestures, for as long as the page lives: the first makes
   * and starts the audio, and any later one starts it again if the system held it. `page` tells
   * when the page is seen again, which also starts again audio that has run; a hidden page never
   * asks for sound.
   */
  listen(target: EventTarget, page: PageVisibility): void {
    this.page = page;
    for (const type of GESTURES) target.addEventListener(type, this.onGesture, { capture: true });
    page.addEventListener('visibilitychange', this.onVisibility);
  }

  /**
   * Makes the audio ahead of the first gesture where the browser says it may run now, so that its
   * sound device has started by the first sound (starting one takes a browser up to a second).
   * Called once play is under way and nothing moves: making a context holds the page a while.
   */
  warm(): void {
    if (this.context !== null || this.broken || this.page?.hidden === true) return;
    if (this.audio.mayStartNow()) this.output();
  }

  /** Decodes a sound file's bytes; rejects when they are no sound this browser can play. */
  decode(bytes: ArrayBuffer): Promise<AudioBuffer> {
    try {
      this.decoder ??= this.audio.createDecoder();
      return this.decoder.decodeAudioData(bytes);
    } catch (error) {
      return Promise.reject(error);
    }
  }

  /**
   * Starts `buffer` once, beside any sound still playing; throws when it cannot start. Dropped
   * while the system holds a context that has run, unless a gesture has just asked it to run.
   */
  play(buffer: AudioBuffer): void {
    const master = this.output();
    const context = this.context;
    if (master === null || context === null) return;
    if (this.hasRun && context.state !== 'running' && this.now() - this.askedAt > STARTING_MS) {
      return;
    }
    const source = context.createBufferSource();
    source.buffer = buffer;
    source.connect(master);
    source.start();
  }

  /** Silences every sound, or lets them be heard again; kept across every stop and start. */
  setMuted(muted: boolean): void {
    this.muted = muted;
    if (this.master !== null) this.master.gain.value = muted ? 0 : 1;
  }

  /** A gesture, or the page seen again: the audio is made if it was not, and asked to run. */
  private wake(): void {
    if (this.page?.hidden === true) return;
    if (this.output() === null || this.context === null) return;
    const context = this.context;
    if (context.state === 'running') return;
    this.askedAt = this.now();
    // Refused where the page may not start sound yet, or while the system still holds it: the
    // next gesture asks again.
    context.resume().then(this.onStateChange, () => {});
  }

  /**
   * The master volume the sounds go through, made with the context (again if the browser closed
   * it); null when there is no audio.
   */
  private output(): GainNode | null {
    if (this.broken) return null;
    if (this.master !== null && this.context?.state !== 'closed') return this.master;
    try {
      const context = this.audio.createContext();
      const master = context.createGain();
      master.gain.value = this.muted ? 0 : 1;
      master.connect(context.destination);
      this.context?.removeEventListener('statechange', this.onStateChange);
      context.addEventListener('statechange', this.onStateChange);
      this.context = context;
      this.master = master;
      this.askedAt = this.now();
      this.onStateChange();
    } catch (error) {
      this.broken = true;
      this.context = null;
      this.master = null;
      this.warnings.warn('audio', 'Sound cannot start here; the game goes on without it.', error);
    }
    return this.master;
  }
}
