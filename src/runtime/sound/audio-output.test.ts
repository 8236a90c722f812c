// The audio output: no audio made before it is needed, made and started on a press, muting before
// and after, a held-back context started by a gesture, a context the system held started again by
// a gesture or the page seen again, and a page without sound that plays on in silence.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type AudioApi, AudioOutput } from './audio-output';
import { WarnOnce } from './warn-once';

/**
 * A fake audio context: starts running when the page may play sound (`allowed`), held back until
 * resumed otherwise, or where the browser starts it slowly (`slow`: suspended at first, as one
 * does); the system may hold it later (`hold`), and then refuses to resume it until `release`.
 * Tells each change of state, as the browser's does.
 */
class FakeContext extends EventTarget {
  state: string;
  resumes = 0;
  readonly gains: { gain: { value: number }; connect: () => void }[] = [];
  readonly started: unknown[] = [];
  readonly destination = {};
  private held = false;
  constructor(private readonly allowed: { now: boolean; slow?: boolean }) {
    super();
    this.state = allowed.now && allowed.slow !== true ? 'running' : 'suspended';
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
      start: () => this.started.push(source.buffer),
    };
    return source;
  }
  resume(): Promise<void> {
    this.resumes++;
    if (!this.allowed.now)
      return Promise.reject(new DOMException('not allowed', 'NotAllowedError'));
    if (this.held) return Promise.reject(new DOMException('interrupted', 'InvalidStateError'));
    this.set('running');
    return Promise.resolve();
  }
  /** The system takes the sound device: a call, a locked screen. */
  hold(state: 'suspended' | 'interrupted' | 'closed'): void {
    this.held = true;
    this.set(state);
  }
  release(): void {
    this.held = false;
  }
  private set(state: string): void {
    if (this.state === state) return;
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
}

/** The page's visibility, switched by the test. */
class FakePage extends EventTarget {
  hidden = false;
  show(seen: boolean): void {
    this.hidden = !seen;
    this.dispatchEvent(new Event('visibilitychange'));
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

  function output(allowed: { now: boolean; slow?: boolean; told?: boolean }, fails = false) {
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
      mayStartNow: () => allowed.told === true && allowed.now,
    };
    const page = new EventTarget();
    const visibility = new FakePage();
    const clock = { now: 0 };
    const out = new AudioOutput(new WarnOnce(), audio, () => clock.now);
    out.listen(page, visibility);
    return { out, made, page, visibility, clock };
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

  it.each(['pointerdown', 'touchstart', 'keydown'])(
    'makes its context and asks it to run on the press (%s), before any release',
    async (press) => {
      const { made, page } = output({ now: true, slow: true });
      page.dispatchEvent(new Event(press));
      const context = made[0] as FakeContext;
      expect(context.resumes).toBe(1);
      await Promise.resolve();
      expect(context.state).toBe('running');
    },
  );

  it.each(['suspended', 'interrupted'] as const)(
    'resumes a running context the system %s at the next gesture, still muted, dropping the plays meanwhile',
    async (state) => {
      const { out, made, page, clock } = output({ now: true });
      page.dispatchEvent(new Event('pointerdown'));
      const context = made[0] as FakeContext;
      out.setMuted(true);
      clock.now = 10_000;
      context.hold(state);
      // Plays while the system holds it would all sound at once when it comes back.
      out.play(sound('late'));
      expect(context.started).toEqual([]);
      // A gesture during the call is refused; one after it is heard.
      page.dispatchEvent(new Event('pointerdown'));
      await Promise.resolve();
      expect(context.state).toBe(state);
      context.release();
      clock.now = 20_000;
      page.dispatchEvent(new Event('pointerdown'));
      // The release of the same gesture plays as the context starts again.
      clock.now = 20_100;
      out.play(sound('flip'));
      await Promise.resolve();
      expect(context.state).toBe('running');
      expect(context.started).toEqual(['flip']);
      expect(made, 'the same context, kept').toHaveLength(1);
      expect(context.gains[0]?.gain.value, 'the sound switch kept').toBe(0);
    },
  );

  it('resumes a context that has run when the page is seen again, never while it is hidden', async () => {
    const { made, page, visibility } = output({ now: true });
    page.dispatchEvent(new Event('keydown'));
    const context = made[0] as FakeContext;
    visibility.show(false);
    context.hold('interrupted');
    context.release();
    page.dispatchEvent(new Event('keydown'));
    visibility.show(false);
    expect(context.resumes, 'nothing asked while hidden').toBe(0);
    visibility.show(true);
    await Promise.resolve();
    expect(context.state).toBe('running');
  });

  it('asks nothing when the page is seen again before its audio has ever run', () => {
    const { made, page, visibility } = output({ now: false });
    page.dispatchEvent(new Event('pointerdown'));
    const context = made[0] as FakeContext;
    expect(context.resumes).toBe(1);
    visibility.show(false);
    visibility.show(true);
    expect(context.resumes).toBe(1);
  });

  it('makes a new context, muted as chosen, when the browser closed the first', () => {
    const { out, made, page } = output({ now: true });
    page.dispatchEvent(new Event('pointerdown'));
    out.setMuted(true);
    (made[0] as FakeContext).hold('closed');
    page.dispatchEvent(new Event('pointerdown'));
    expect(made).toHaveLength(2);
    expect(made[1]?.gains[0]?.gain.value).toBe(0);
    out.play(sound('a'));
    expect(made[1]?.started).toEqual(['a']);
  });

  it.each([
    { case: 'the browser says sound may start', told: true, hidden: false, made: 1 },
    { case: 'the browser says nothing', told: false, hidden: false, made: 0 },
    { case: 'the page is hidden', told: true, hidden: true, made: 0 },
  ])('makes its context ahead of any gesture only where $case', ({ told, hidden, made }) => {
    const { out, made: contexts, visibility } = output({ now: true, told });
    visibility.show(!hidden);
    out.warm();
    expect(contexts).toHaveLength(made);
    out.warm();
    expect(contexts, 'one context for the page').toHaveLength(made);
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
