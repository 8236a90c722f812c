// The synthesised sounds: reproducible to the byte, clean, short, and shaped as each is meant to be.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { OUT_DIR } from '../paths';
import { SOUND_FILES } from './sound-files';
import { halveRate, normalise, SAMPLE_RATE, seededRandom } from './synth';
import { cardFlick, cuckooCall, softPop, winFlourish } from './voices';
import { encodeWav } from './wav';

/** Sign changes per second in a window: a rough pitch that rises with the frequency. */
function crossingsPerSecond(samples: Float32Array, from: number, to: number): number {
  let count = 0;
  const first = Math.round(from * SAMPLE_RATE);
  const last = Math.round(to * SAMPLE_RATE);
  for (let i = first + 1; i < last; i++) {
    // Zero counts as positive, so silence adds no crossings. A pure tone crosses twice a cycle:
    // 784 Hz gives about 1568 a second.
    if ((samples[i - 1] ?? 0) < 0 !== (samples[i] ?? 0) < 0) count++;
  }
  return count / (to - from);
}

/**
 * Root mean square of the window given in seconds, so that negative samples count as much as
 * positive ones.
 */
function loudness(samples: Float32Array, from: number, to: number): number {
  let sum = 0;
  const first = Math.round(from * SAMPLE_RATE);
  const last = Math.round(to * SAMPLE_RATE);
  for (let i = first; i < last; i++) sum += (samples[i] ?? 0) ** 2;
  return Math.sqrt(sum / (last - first));
}

describe('sound files', () => {
  it('are the bytes a fresh synthesis and encoding give (run npm run assets after a change)', async () => {
    // Names are gathered rather than failing at the first mismatch, so one run lists every
    // outdated file.
    const stale: string[] = [];
    for (const sound of SOUND_FILES) {
      if (!(await sound.bytes()).equals(readFileSync(join(OUT_DIR, sound.file))))
        stale.push(sound.file);
    }
    expect(stale).toEqual([]);
  });
});

describe('synthesised sounds', () => {
  it.each([
    { name: 'card flick', make: cardFlick, shortest: 0.08, longest: 0.2 },
    { name: 'cuckoo', make: cuckooCall, shortest: 0.5, longest: 0.9 },
    { name: 'win flourish', make: winFlourish, shortest: 1.3, longest: 1.7 },
    { name: 'pop', make: softPop, shortest: 0.08, longest: 0.25 },
  ])(
    '$name is short, peak-normalised below clipping, and starts and ends silent',
    ({ make, shortest, longest }) => {
      const samples = make();
      const seconds = samples.length / SAMPLE_RATE;
      expect(seconds).toBeGreaterThanOrEqual(shortest);
      expect(seconds).toBeLessThanOrEqual(longest);
      const peak = samples.reduce((most, s) => Math.max(most, Math.abs(s)), 0);
      // 0.89 is the default peak of `normalise`; three decimals leave room for 32-bit rounding.
      expect(peak).toBeCloseTo(0.89, 3);
      // The fallback of 1 makes an empty buffer fail here and on the next check instead of passing
      // as silent.
      expect(Math.abs(samples[0] ?? 1)).toBeLessThan(0.05);
      // Exactly 0 is fair because `fadeTail` multiplies the last sample by 0 / count. `Math.abs`
      // also turns a possible -0 into 0, which `toBe` tells apart.
      expect(Math.abs(samples[samples.length - 1] ?? 1)).toBe(0);
    },
  );

  it('makes the cuckoo two notes, the second lower, with a dip between them', () => {
    const call = cuckooCall();
    // The notes are 784 and 622 Hz with the same relative sag, a ratio of about 0.79, which leaves
    // some room under the 0.9 limit.
    expect(crossingsPerSecond(call, 0.3, 0.55)).toBeLessThan(
      0.9 * crossingsPerSecond(call, 0.03, 0.2),
    );
    // The first note ends at 0.26 s and the second starts at 0.31 s, so this window lies in the
    // gap. Moving either note in `cuckooCall` means moving these windows too.
    expect(loudness(call, 0.27, 0.31)).toBeLessThan(0.5 * loudness(call, 0.05, 0.15));
    expect(loudness(call, 0.35, 0.45)).toBeGreaterThan(0.2);
  });

  it('makes the win flourish climb: its late notes are higher than its early ones', () => {
    const flourish = winFlourish();
    // Notes start every 0.1 s from 0.02 s, so the early window holds the first three (523 to 784
    // Hz), while the late one brings in 1568 and 2093 Hz.
    expect(crossingsPerSecond(flourish, 0.55, 0.8)).toBeGreaterThan(
      1.5 * crossingsPerSecond(flourish, 0.05, 0.3),
    );
  });
});

describe('synthesis helpers', () => {
  it('draws the same noise from the same seed and other noise from another', () => {
    // Each call builds a fresh generator, so two draws from seed 7 both start at its beginning.
    const draw = (seed: number) => Array.from({ length: 5 }, seededRandom(seed));
    expect(draw(7)).toEqual(draw(7));
    expect(draw(7)).not.toEqual(draw(8));
    expect(draw(7).every((x) => x >= 0 && x < 1)).toBe(true);
  });

  it('normalises to the peak asked for, and leaves silence silent', () => {
    // The loudest sample is -0.4, so the gain is 0.8 / 0.4 = 2. The expected values go through
    // `Math.fround` because the buffer holds 32-bit floats.
    expect([...normalise(Float32Array.from([0.1, -0.4, 0.2]), 0.8)]).toEqual(
      [0.2, -0.8, 0.4].map((x) => Math.fround(x)),
    );
    // Without the early return for silence, the gain would be infinite and 0 times it NaN.
    expect([...normalise(new Float32Array(3))]).toEqual([0, 0, 0]);
  });

  it('halves the rate by averaging sample pairs, dropping an odd last one', () => {
    // (0.5 + 0.25) / 2 = 0.375 and (-1 + 0) / 2 = -0.5; the lone 0.75 has no partner.
    expect([...halveRate(Float32Array.from([0.5, 0.25, -1, 0, 0.75]))]).toEqual([0.375, -0.5]);
  });

  it('writes a mono 16-bit WAV header that matches its data, clamping overshoots', () => {
    const wav = encodeWav(Float32Array.from([0, 1.5, -1.5]));
    expect(wav.toString('latin1', 0, 4)).toBe('RIFF');
    // The RIFF size leaves out its own 8 leading bytes: 50 - 8 = 42 for three samples.
    expect(wav.readUInt32LE(4)).toBe(wav.length - 8);
    expect(wav.readUInt16LE(22)).toBe(1);
    expect(wav.readUInt32LE(24)).toBe(SAMPLE_RATE);
    expect(wav.readUInt16LE(34)).toBe(16);
    expect(wav.readUInt32LE(40)).toBe(6);
    // Full scale is 32767 both ways, so the lowest value is -32767, not -32768.
    expect([wav.readInt16LE(44), wav.readInt16LE(46), wav.readInt16LE(48)]).toEqual([
      0, 32767, -32767,
    ]);
  });
});
