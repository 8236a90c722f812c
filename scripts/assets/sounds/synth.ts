/** Small building blocks for synthesising the game's sounds: seeded noise, tones, envelopes. */

/** Samples per second of every sound of the game: plenty for short effects, and small files. */
export const SAMPLE_RATE = 22050;

/** Noise comes from the game's seeded source, so that every build writes the same bytes. */
export { seededRandom } from '../../../src/scene/seeded-random';

/** A silent buffer of the given length in seconds. */
export function silence(seconds: number): Float32Array {
  return new Float32Array(Math.round(seconds * SAMPLE_RATE));
}

export interface Voice {
  /** Start time in seconds within the buffer. */
  readonly at: number;
  /** Length in seconds. */
  readonly length: number;
  /** Frequency in hertz at a time t (seconds since the voice's start). */
  readonly frequency: (t: number) => number;
  /** Loudness at a time t, 0 to 1. */
  readonly envelope: (t: number) => number;
  /** Relative strengths of the harmonics, the fundamental first. */
  readonly harmonics?: readonly number[];
}

/** Adds a tone into the buffer, integrating the frequency so that glides stay smooth. */
export function addVoice(buffer: Float32Array, voice: Voice): void {
  const start = Math.round(voice.at * SAMPLE_RATE);
  const count = Math.round(voice.length * SAMPLE_RATE);
  const harmonics = voice.harmonics ?? [1];
  let phase = 0;
  for (let i = 0; i < count && start + i < buffer.length; i++) {
    const t = i / SAMPLE_RATE;
    phase += (2 * Math.PI * voice.frequency(t)) / SAMPLE_RATE;
    let sample = 0;
    harmonics.forEach((strength, k) => {
      sample += strength * Math.sin((k + 1) * phase);
    });
    buffer[start + i] = (buffer[start + i] ?? 0) + sample * voice.envelope(t);
  }
}

/** An envelope that rises linearly over `attack` seconds, then decays exponentially. */
export function pluck(attack: number, decay: number): (t: number) => number {
  return (t) => (t < attack ? t / attack : Math.exp(-(t - attack) / decay));
}

/** An envelope that rises and falls in smooth half-cosines, holding in between. */
export function swell(attack: number, hold: number, release: number): (t: number) => number {
  return (t) => {
    if (t < attack) return 0.5 - 0.5 * Math.cos((Math.PI * t) / attack);
    if (t < attack + hold) return 1;
    const r = (t - attack - hold) / release;
    return r >= 1 ? 0 : 0.5 + 0.5 * Math.cos(Math.PI * r);
  };
}

/** Scales the buffer so that its loudest sample reaches `peak`, which stays below clipping. */
export function normalise(buffer: Float32Array, peak = 0.89): Float32Array {
  let loudest = 0;
  for (const sample of buffer) loudest = Math.max(loudest, Math.abs(sample));
  if (loudest === 0) return buffer;
  const gain = peak / loudest;
  return buffer.map((sample) => sample * gain);
}

/** Fades the last `seconds` of the buffer to silence, so that no sound ends on a click. */
export function fadeTail(buffer: Float32Array, seconds: number): Float32Array {
  const count = Math.min(buffer.length, Math.round(seconds * SAMPLE_RATE));
  for (let i = 0; i < count; i++) {
    const index = buffer.length - 1 - i;
    buffer[index] = (buffer[index] ?? 0) * (i / count);
  }
  return buffer;
}

/** Every pair of samples averaged into one: half the rate, for sounds with nothing high in them. */
export function halveRate(buffer: Float32Array): Float32Array {
  const half = new Float32Array(Math.floor(buffer.length / 2));
  for (let i = 0; i < half.length; i++) {
    half[i] = ((buffer[2 * i] ?? 0) + (buffer[2 * i + 1] ?? 0)) / 2;
  }
  return half;
}
