// Sounds that cannot play leave the game running: fallbacks, one warning each, missing files named.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadFailure } from '../loading/load-failure';
import { loadSound, loadSoundsInTurn, PageSoundPlayer, type SoundDecoder } from './sound';

/** How the fake server and decoder answer for a source address. */
const outcomes = new Map<string, 'ok' | 'decode' | 'http' | 'network'>();
/**
 * Addresses in the order they were asked for, noted before the outcome is looked at, so failed
 * requests are listed too.
 */
const fetched: string[] = [];
const played: string[] = [];

/** A decoded sound of the fake decoder: the address its bytes came from. */
const soundOf = (source: string) => ({ source }) as unknown as AudioBuffer;
const sourceOf = (sound: AudioBuffer) => (sound as unknown as { source: string }).source;

const decoder: SoundDecoder = {
  async decode(bytes) {
    // The fake server sends each address back as the body, so the bytes themselves tell which
    // source is being decoded and which outcome applies.
    const source = new TextDecoder().decode(bytes);
    if (outcomes.get(source) === 'decode')
      throw new DOMException('Unable to decode', 'EncodingError');
    return soundOf(source);
  },
};

const output = {
  play(sound: AudioBuffer): void {
    // Fails at the start rather than at decoding, and before the sound is noted, so `played` holds
    // only sounds that really started.
    if (sourceOf(sound).includes('broken')) throw new Error('cannot start');
    played.push(sourceOf(sound));
  },
};

const canPlay = (source: string): boolean => !source.endsWith('.flac');

describe('sounds', () => {
  let warn: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // These collections belong to the whole module, so an outcome or a play left from one test
    // would otherwise count in the next.
    outcomes.clear();
    fetched.length = 0;
    played.length = 0;
    warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.stubGlobal('fetch', async (source: string) => {
      fetched.push(source);
      const outcome = outcomes.get(source);
      // As with the real `fetch`, a network failure rejects while an error status resolves with a
      // response, so the loader meets the two failures in different ways.
      if (outcome === 'network') throw new TypeError('Failed to fetch');
      if (outcome === 'http') return new Response('not found', { status: 404 });
      return new Response(source);
    });
  });
  afterEach(() => {
    warn.mockRestore();
    vi.unstubAllGlobals();
  });

  it.each([
    {
      why: 'the first cannot be decoded',
      sources: ['a/Rise.ogg', 'a/Rise.mp3'],
      broken: 'a/Rise.ogg',
      fetched: ['a/Rise.ogg', 'a/Rise.mp3'],
    },
    {
      why: 'the browser cannot play the first, which is never fetched',
      sources: ['b/Rise.flac', 'b/Rise.mp3'],
      broken: '',
      fetched: ['b/Rise.mp3'],
    },
  ])('takes the next encoding when $why', async ({ sources, broken, fetched: asked }) => {
    outcomes.set(broken, 'decode');
    const sound = await loadSound('sounds/Rise.ogg', 'Rise.ogg', sources, decoder, canPlay);
    expect(sound === null ? null : sourceOf(sound)).toBe(sources[1]);
    // The exact list matters: in the first case both files are asked for in order, in the second
    // only the mp3, as `canPlay` refuses a .flac address.
    expect(fetched).toEqual(asked);
    // Falling back to another encoding still gives a sound, so it is no reason to warn.
    expect(warn).not.toHaveBeenCalled();
  });

  it.each([
    { why: 'no encoding decodes', sources: ['c/pop.ogg', 'c/pop.mp3'] },
    { why: 'the browser plays none of them', sources: ['d/pop.flac'] },
  ])('goes on silently with one warning when $why', async ({ sources }) => {
    for (const source of sources) outcomes.set(source, 'decode');
    // Warnings are once per sound name for the whole page, so each case has a name of its own.
    const name = `sounds/pop-${sources[0]}`;
    expect(await loadSound(name, 'pop.ogg', sources, decoder, canPlay)).toBeNull();
    // The second load gives null again but must not add a warning: the count below covers both
    // calls.
    expect(await loadSound(name, 'pop.ogg', sources, decoder, canPlay)).toBeNull();
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it.each(['http', 'network'] as const)('names the file it cannot fetch (%s)', async (outcome) => {
    outcomes.set(`e/${outcome}/cuckoo.wav`, outcome);
    // Unlike a sound that cannot be decoded, which gives null, a file that cannot be fetched
    // rejects. The error is built from the file name passed in, not from the longer address.
    await expect(
      loadSound('sounds/cuckoo.wav', 'cuckoo.wav', [`e/${outcome}/cuckoo.wav`], decoder, canPlay),
    ).rejects.toEqual(new LoadFailure('cuckoo.wav'));
  });

  it('plays every start, and warns once per sound that fails, never throwing', () => {
    // A null entry is a sound known to be unplayable and stays silent without a warning; a name
    // with no entry at all is unknown and gets one.
    const player = new PageSoundPlayer(
      output,
      new Map([
        ['sounds/a', soundOf('f/a.ogg')],
        ['sounds/b', soundOf('f/broken.ogg')],
        ['sounds/silent', null],
      ]),
    );
    // Three rounds of four names make twelve calls: three start a sound, three fail at the start,
    // three meet the null entry and three the unknown name.
    for (let i = 0; i < 3; i++) {
      for (const name of ['sounds/a', 'sounds/b', 'sounds/silent', 'sounds/unknown']) {
        expect(() => player.play(name)).not.toThrow();
      }
    }
    expect(played).toEqual(['f/a.ogg', 'f/a.ogg', 'f/a.ogg']);
    expect(warn).toHaveBeenCalledTimes(2); // the broken one and the unknown name, once each
  });

  it('plays on arrival a sound asked for while it was on its way, unless that was long before', () => {
    // Held in an object so that the player's clock function sees each new time the test sets; no
    // real time passes.
    const clock = { now: 0 };
    const player = new PageSoundPlayer(
      output,
      new Map(),
      ['sounds/soon', 'sounds/late'],
      () => clock.now,
    );
    // Both are asked for at time 0, before they have arrived. The list of names given to the
    // player marks them as expected, so neither counts as unknown.
    player.play('sounds/soon');
    player.play('sounds/late');
    clock.now = 300;
    // This one arrives 300 after it was asked for and plays at once; the other arrives after 900
    // and does not. The limit lies between the two, and the test does not pin it further.
    player.arrived('sounds/soon', soundOf('g/soon.ogg'));
    clock.now = 900;
    player.arrived('sounds/late', soundOf('g/late.ogg'));
    expect(played).toEqual(['g/soon.ogg']);
    // Coming too late dropped only the waiting play. The sound itself was kept, so a new request
    // starts it straight away.
    player.play('sounds/late');
    expect(played).toEqual(['g/soon.ogg', 'g/late.ogg']);
    expect(warn).not.toHaveBeenCalled();
  });

  it('loads the sounds in turn, a missing file leaving its sound silent with one warning', async () => {
    outcomes.set('h/gone.wav', 'http');
    const player = new PageSoundPlayer(output, new Map(), [
      'sounds/gone',
      'sounds/none',
      'sounds/here',
    ]);
    // The missing file comes first on purpose: the call must still resolve and go on to the sounds
    // after it. The second entry has no address to load from at all.
    await loadSoundsInTurn(
      [
        { name: 'sounds/gone', file: 'gone.wav', url: 'h/gone.wav', sources: ['h/gone.wav'] },
        { name: 'sounds/none', file: 'none.wav', url: null, sources: [] },
        { name: 'sounds/here', file: 'here.ogg', url: 'h/here.ogg', sources: ['h/here.ogg'] },
      ],
      player,
      decoder,
      canPlay,
    );
    for (const name of ['sounds/gone', 'sounds/none', 'sounds/here']) player.play(name);
    expect(played).toEqual(['h/here.ogg']);
    // Counted over loading and playing together, so asking for the two silent sounds afterwards
    // must not add warnings of its own.
    expect(warn).toHaveBeenCalledTimes(2);
  });
});
