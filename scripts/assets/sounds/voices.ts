/** The four sounds of the game, each synthesised from code. */
import {
  addVoice,
  fadeTail,
  normalise,
  pluck,
  SAMPLE_RATE,
  seededRandom,
  silence,
  swell,
} from './synth';

/** A card turning face up: a papery flick of filtered noise over a short falling click. */
export function cardFlick(): Float32Array {
  const buffer = silence(0.14);
  const random = seededRandom(7);
  // A one-pole low-pass subtracted from white noise leaves its bright, papery part.
  let low = 0;
  for (let i = 0; i < buffer.length; i++) {
    const t = i / SAMPLE_RATE;
    const white = random() * 2 - 1;
    low += 0.35 * (white - low);
    const envelope = t < 0.004 ? t / 0.004 : Math.exp(-(t - 0.004) / 0.022);
    buffer[i] = (white - low) * envelope * 0.8;
  }
  addVoice(buffer, {
    at: 0.002,
    length: 0.06,
    frequency: (t) => 1500 - 9000 * t,
    envelope: pluck(0.002, 0.012),
    harmonics: [1, 0.3],
  });
  addVoice(buffer, {
    at: 0,
    length: 0.1,
    frequency: (t) => 260 - 900 * t,
    envelope: pluck(0.003, 0.02),
  });
  return normalise(fadeTail(buffer, 0.02));
}

/** A found pair: the two falling notes of a cuckoo, soft and woody, with a breath between. */
export function cuckooCall(): Float32Array {
  const buffer = silence(0.68);
  const notes = [
    { at: 0.01, pitch: 784, length: 0.25 },
    { at: 0.31, pitch: 622, length: 0.34 },
  ];
  for (const { at, pitch, length } of notes) {
    const shape = swell(0.02, length * 0.35, length * 0.6);
    addVoice(buffer, {
      at,
      length,
      // Each note sags a little, as a bird's call does.
      frequency: (t) => pitch * (1.015 - 0.04 * Math.min(t / length, 1)),
      envelope: shape,
      harmonics: [1, 0.18, 0.06],
    });
  }
  return normalise(fadeTail(buffer, 0.03));
}

/** The win: a bright arpeggio climbing two octaves over a rising sweep, ending on a ringing chord. */
export function winFlourish(): Float32Array {
  const buffer = silence(1.55);
  // C major: C5 E5 G5 C6 E6 G6 C7.
  const steps = [523.25, 659.25, 783.99, 1046.5, 1318.5, 1568, 2093];
  steps.forEach((pitch, i) => {
    const last = i === steps.length - 1;
    addVoice(buffer, {
      at: 0.02 + i * 0.1,
      length: last ? 0.85 : 0.6,
      frequency: (t) => pitch * (1 + 0.004 * Math.sin(2 * Math.PI * 6 * t)),
      envelope: pluck(0.006, last ? 0.32 : 0.16),
      harmonics: [1, 0.35, 0.12, 0.05],
    });
  });
  // The final chord under the top note.
  for (const pitch of [1046.5, 1318.5, 1568]) {
    addVoice(buffer, {
      at: 0.72,
      length: 0.8,
      frequency: () => pitch,
      envelope: (t) => swell(0.05, 0.15, 0.6)(t) * 0.35,
      harmonics: [1, 0.2],
    });
  }
  addVoice(buffer, {
    at: 0,
    length: 0.8,
    frequency: (t) => 220 * 2 ** (t / 0.4),
    envelope: (t) => swell(0.3, 0.2, 0.3)(t) * 0.22,
    harmonics: [1, 0.5, 0.25],
  });
  return normalise(fadeTail(buffer, 0.05));
}

/** A button: a short round pop, a sine that drops quickly in pitch. */
export function softPop(): Float32Array {
  const buffer = silence(0.16);
  addVoice(buffer, {
    at: 0,
    length: 0.16,
    frequency: (t) => 180 + 520 * Math.exp(-t / 0.018),
    envelope: pluck(0.003, 0.035),
    harmonics: [1, 0.12],
  });
  return normalise(fadeTail(buffer, 0.03));
}
