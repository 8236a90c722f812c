/**
 * The page's sound output on Web Audio: one audio context, made at the player's first gesture or
 * first sound, whichever comes first, never at start; a master volume that mutes everything; and
 * decoding on a context of its own that needs no sound device.
 */
import { WarnOnce } from './warn-once';

/** The browser's audio, as the output needs it; the page's own by default. */
export interface AudioApi {
  /** A context that plays on the sound device (slow to make: tens of milliseconds). */
  createContext(): AudioContext;
  /** A context that only decodes (made in well under a millisecond). */
  createDecoder(): BaseAudioContext;
}

const pageAudio: AudioApi = {
  createContext: () => new AudioContext(),
  // The sample rate the decoded sounds are kept at; a context at another one converts as it plays.
  createDecoder: () => new OfflineAudioContext(1, 1, 44_100),
};

/** Events that let a page start its sound, as browsers count a user's activation. */
const GESTURES = ['pointerdown', 'pointerup', 'keydown', 'touchend', 'click'] as const;

export class AudioOutput {
  private context: AudioContext | null = null;
  private master: GainNode | null = null;
  private decoder: BaseAudioContext | null = null;
  /** Set once making the context failed: the game goes on in silence. */
  private broken = false;
  private muted = false;
  /** Where the gestures are listened to, until the audio runs. */
  private target: EventTarget | null = null;
  private readonly unlock = (): void => this.wake();

  constructor(
    private readonly warnings: WarnOnce = new WarnOnce(),
    private readonly audio: AudioApi = pageAudio,
  ) {}

  /** Listens on `target` for the player's gestures, the first of which makes and starts the audio. */
  unlockOnGesture(target: EventTarget): void {
    this.target = target;
    for (const type of GESTURES) target.addEventListener(type, this.unlock, { capture: true });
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

  /** Starts `buffer` once, beside any sound still playing; throws when it cannot start. */
  play(buffer: AudioBuffer): void {
    const master = this.output();
    if (master === null || this.context === null) return;
    const source = this.context.createBufferSource();
    source.buffer = buffer;
    source.connect(master);
    source.start();
  }

  /** Silences every sound, or lets them be heard again. */
  setMuted(muted: boolean): void {
    this.muted = muted;
    if (this.master !== null) this.master.gain.value = muted ? 0 : 1;
  }

  /** A gesture: the audio is made now if it was not, and asked to run if the browser held it. */
  private wake(): void {
    const context = this.output() === null ? null : this.context;
    if (context === null) {
      this.stopListening();
      return;
    }
    if (context.state === 'running') {
      this.stopListening();
      return;
    }
    context.resume().then(
      () => {
        if (context.state === 'running') this.stopListening();
      },
      // Not allowed yet: a later gesture asks again.
      () => {},
    );
  }

  private stopListening(): void {
    const target = this.target;
    if (target === null) return;
    for (const type of GESTURES) target.removeEventListener(type, this.unlock, { capture: true });
    this.target = null;
  }

  /** The master volume the sounds go through, made with the context; null when there is no audio. */
  private output(): GainNode | null {
    if (this.master !== null || this.broken) return this.master;
    try {
      const context = this.audio.createContext();
      const master = context.createGain();
      master.gain.value = this.muted ? 0 : 1;
      master.connect(context.destination);
      this.context = context;
      this.master = master;
    } catch (error) {
      this.broken = true;
      this.warnings.warn('audio', 'Sound cannot start here; the game goes on without it.', error);
    }
    return this.master;
  }
}
