// The audio output: no audio made before it is needed, muting before and after, a held-back
// context started by a gesture, and a page without sound that plays on in silence.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type AudioApi, AudioOutput } from './audio-output';
import { WarnOnce } from './warn-once';

/** A fake audio context: held back until resumed when `allowed` is false. */
class FakeContext {
  state: AudioContextState;
  /**
   * One entry per gain node made, so a test reads the master volume at index 0.
   */
  readonly gains: { gain: { value: number }; connect: () => void }[] = [];
  readonly started: unknown[] = [];
  readonly destination = {};
  /**
   * The object is kept, not its value: a test that later sets `now` to true changes what the next
   * `resume` of a context already made will do.
   */
  constructor(private readonly allowed: { now: boolean }) {
    this.state = allowed.now ? 'running' : 'suspended';
  }
  createGain() {
    const gain = { gain: { value: 1 }, connect: () => {} };
    this.gains.push(gain);
    return gain;
  }
  createBufferSource() {
    const source = {
      buffer: null as unknown,
      connect: () => {},
      // The buffer is read at the start, not when the source is made, so a source started before
      // its buffer was set would be recorded as null.
      start: () => this.started.push(source.buffer),
    };
    return source;
  }
  resume(): Promise<void> {
    if (!this.allowed.now)
      return Promise.reject(new DOMException('not allowed', 'NotAllowedError'));
    this.state = 'running';
    return Promise.resolve();
  }
}

/**
 * The output only hands a buffer on to its source, so a plain string can stand in for one and be
 * compared in `started`.
 */
const sound = (name: string) => name as unknown as AudioBuffer;

describe('the audio output', () => {
  let warn: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => warn.mockRestore());

  // Gives an output already listening on an event target of its own. `made` grows as contexts are
  // created, so its length shows both whether and how often that happened.
  function output(allowed: { now: boolean }, fails = false) {
    const made: FakeContext[] = [];
    const audio: AudioApi = {
      createContext: () => {
        if (fails) throw new DOMException('No audio output device', 'NotSupportedError');
        const context = new FakeContext(allowed);
        made.push(context);
        return context as unknown as AudioContext;
      },
      createDecoder: () => {
        throw new Error('not used here');
      },
    };
    const page = new EventTarget();
    const out = new AudioOutput(new WarnOnce(), audio);
    out.unlockOnGesture(page);
    return { out, made, page };
  }

  it('makes its context at the first gesture, muted if asked before, and starts a source per play', async () => {
    const { out, made, page } = output({ now: true });
    out.setMuted(true);
    expect(made, 'nothing made before it is needed').toHaveLength(0);
    // Dispatching runs the listeners before it returns, so the context can be checked on the next
    // line without waiting.
    page.dispatchEvent(new Event('pointerdown'));
    expect(made).toHaveLength(1);
    const context = made[0] as FakeContext;
    // There was no gain node yet when the mute was asked for: the 0 comes from the remembered
    // flag, read as the master volume is made.
    expect(context.gains[0]?.gain.value).toBe(0);
    out.setMuted(false);
    expect(context.gains[0]?.gain.value).toBe(1);
    out.play(sound('a'));
    out.play(sound('a'));
    out.play(sound('b'));
    expect(context.started).toEqual(['a', 'a', 'b']);
    // The context was already running at the first gesture, which removed the listeners, so this
    // key press reaches nothing.
    page.dispatchEvent(new Event('keydown'));
    expect(made, 'one context for the page').toHaveLength(1);
  });

  it('makes its context at the first play when that comes before any gesture', () => {
    const { out, made } = output({ now: true });
    out.play(sound('a'));
    expect(made).toHaveLength(1);
    expect(made[0]?.started).toEqual(['a']);
  });

  it('asks a held-back context to run at each gesture until one lets it', async () => {
    const allowed = { now: false };
    const { out, made, page } = output(allowed);
    page.dispatchEvent(new Event('pointerdown'));
    const context = made[0] as FakeContext;
    // Lets the refused `resume` settle. Its rejection is swallowed and the listeners stay, which
    // is what the second gesture below depends on.
    await Promise.resolve();
    expect(context.state).toBe('suspended');
    allowed.now = true;
    page.dispatchEvent(new Event('pointerup'));
    await Promise.resolve();
    expect(context.state).toBe('running');
    // Sounds started while it was held back go to the same context.
    out.play(sound('a'));
    expect(context.started).toEqual(['a']);
  });

  it('plays on in silence, with one warning, where no audio can be made', () => {
    const { out, page } = output({ now: true }, true);
    // This gesture makes the one attempt that fails. It marks the output as broken, so the three
    // plays below return early without another attempt or warning.
    page.dispatchEvent(new Event('click'));
    for (let i = 0; i < 3; i++) expect(() => out.play(sound('a'))).not.toThrow();
    out.setMuted(true);
    expect(warn).toHaveBeenCalledTimes(1);
  });
});
