// Sounds that cannot play leave the game running: fallbacks, one warning each, missing files named.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadFailure } from '../loading/load-failure';

/** How the fake howler answers a load, by source address. */
const outcomes = new Map<string, 'ok' | 'decode' | 'http' | 'throw'>();
const played: string[] = [];

vi.mock('./howler-core', () => {
  class Howl {
    readonly _src: string;
    constructor(options: {
      src: string[];
      onload: () => void;
      onloaderror: (id: number | null, error: unknown) => void;
    }) {
      // Like howler, take the first source and load it on its own.
      this._src = options.src[0] ?? '';
      const outcome = outcomes.get(this._src) ?? 'ok';
      if (outcome === 'throw') throw new Error('no audio');
      queueMicrotask(() => {
        if (outcome === 'ok') options.onload();
        else if (outcome === 'decode') options.onloaderror(null, 'Decoding audio data failed.');
        else options.onloaderror(null, 'Failed loading audio file with status: 404.');
      });
    }
    play(): number {
      if (this._src.includes('broken')) throw new Error('cannot start');
      played.push(this._src);
      return 1;
    }
  }
  return { Howl };
});

const { HowlerSoundPlayer, loadSound, loadSoundsInTurn } = await import('./sound');

describe('sounds', () => {
  let warn: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    outcomes.clear();
    played.length = 0;
    warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => warn.mockRestore());

  it('falls back to the next encoding when the first cannot be decoded', async () => {
    outcomes.set('a/Rise.ogg', 'decode');
    const howl = await loadSound('sounds/Rise.ogg', 'Rise.ogg', ['a/Rise.ogg', 'a/Rise.mp3']);
    expect((howl as unknown as { _src: string })._src).toBe('a/Rise.mp3');
    expect(warn).not.toHaveBeenCalled();
  });

  it.each([
    { why: 'no encoding decodes', outcome: 'decode' as const },
    { why: 'there is no audio at all', outcome: 'throw' as const },
  ])('goes on silently with one warning when $why', async ({ outcome }) => {
    outcomes.set(`${outcome}/pop.ogg`, outcome);
    outcomes.set(`${outcome}/pop.mp3`, outcome);
    const sources = [`${outcome}/pop.ogg`, `${outcome}/pop.mp3`];
    // Warnings are once per sound name for the whole page, so each case has a name of its own.
    expect(await loadSound(`sounds/pop-${outcome}`, 'pop.ogg', sources)).toBeNull();
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('names the file when the server does not have it', async () => {
    outcomes.set('c/cuckoo.wav', 'http');
    await expect(loadSound('sounds/cuckoo.wav', 'cuckoo.wav', ['c/cuckoo.wav'])).rejects.toEqual(
      new LoadFailure('cuckoo.wav'),
    );
  });

  it('plays every start, and warns once per sound that fails, never throwing', async () => {
    const good = await loadSound('sounds/a', 'a', ['d/a.ogg']);
    const broken = await loadSound('sounds/b', 'b', ['d/broken.ogg']);
    const player = new HowlerSoundPlayer(
      new Map([
        ['sounds/a', good],
        ['sounds/b', broken],
        ['sounds/silent', null],
      ]),
    );
    for (let i = 0; i < 3; i++) {
      for (const name of ['sounds/a', 'sounds/b', 'sounds/silent', 'sounds/unknown']) {
        expect(() => player.play(name)).not.toThrow();
      }
    }
    expect(played).toEqual(['d/a.ogg', 'd/a.ogg', 'd/a.ogg']);
    expect(warn).toHaveBeenCalledTimes(2); // the broken one and the unknown name, once each
  });

  it('plays on arrival a sound asked for while it was on its way, unless that was long before', async () => {
    const clock = { now: 0 };
    const player = new HowlerSoundPlayer(
      new Map(),
      ['sounds/soon', 'sounds/late'],
      () => clock.now,
    );
    player.play('sounds/soon');
    player.play('sounds/late');
    clock.now = 300;
    player.arrived('sounds/soon', await loadSound('sounds/soon', 'soon.ogg', ['e/soon.ogg']));
    clock.now = 900;
    player.arrived('sounds/late', await loadSound('sounds/late', 'late.ogg', ['e/late.ogg']));
    expect(played).toEqual(['e/soon.ogg']);
    player.play('sounds/late');
    expect(played).toEqual(['e/soon.ogg', 'e/late.ogg']);
    expect(warn).not.toHaveBeenCalled();
  });

  it('loads the sounds in turn, a missing file leaving its sound silent with one warning', async () => {
    outcomes.set('f/gone.wav', 'http');
    const player = new HowlerSoundPlayer(new Map(), ['sounds/gone', 'sounds/none', 'sounds/here']);
    await loadSoundsInTurn(
      [
        { name: 'sounds/gone', file: 'gone.wav', url: 'f/gone.wav', sources: ['f/gone.wav'] },
        { name: 'sounds/none', file: 'none.wav', url: null, sources: [] },
        { name: 'sounds/here', file: 'here.ogg', url: 'f/here.ogg', sources: ['f/here.ogg'] },
      ],
      player,
    );
    for (const name of ['sounds/gone', 'sounds/none', 'sounds/here']) player.play(name);
    expect(played).toEqual(['f/here.ogg']);
    expect(warn).toHaveBeenCalledTimes(2);
  });
});
