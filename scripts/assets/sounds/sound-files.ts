/** Which sound goes to which file, with the second encodings the game falls back to. */
import { encodeMp3, encodeOgg } from './encode';
import { halveRate, SAMPLE_RATE } from './synth';
import { cardFlick, cuckooCall, softPop, winFlourish } from './voices';
import { encodeWav } from './wav';

export interface SoundFile {
  readonly file: string;
  readonly bytes: () => Promise<Buffer>;
}

/** The four sounds under their names, and MP3 copies of the Ogg ones for browsers without Vorbis. */
export const SOUND_FILES: readonly SoundFile[] = [
  { file: 'cockatrice_playcard.mp3', bytes: () => encodeMp3(cardFlick()) },
  // The cuckoo is plain tones below 2.5 kHz: half the sample rate halves the uncompressed file.
  { file: 'cuckoo.wav', bytes: async () => encodeWav(halveRate(cuckooCall()), SAMPLE_RATE / 2) },
  { file: 'Rise.ogg', bytes: () => encodeOgg(winFlourish()) },
  { file: 'Rise.mp3', bytes: () => encodeMp3(winFlourish()) },
  { file: 'pop.ogg', bytes: () => encodeOgg(softPop()) },
  { file: 'pop.mp3', bytes: () => encodeMp3(softPop()) },
];
