/** Which sound goes to which file, with the second encodings the game falls back to. */
import { encodeMp3, encodeOgg } from './encode';
import { cardFlick, cuckooCall, softPop, winFlourish } from './voices';
import { encodeWav } from './wav';

export interface SoundFile {
  readonly file: string;
  readonly bytes: () => Promise<Buffer>;
}

/** The four sounds under their names, and MP3 copies of the Ogg ones for browsers without Vorbis. */
export const SOUND_FILES: readonly SoundFile[] = [
  { file: 'cockatrice_playcard.mp3', bytes: () => encodeMp3(cardFlick()) },
  { file: 'cuckoo.wav', bytes: async () => encodeWav(cuckooCall()) },
  { file: 'Rise.ogg', bytes: () => encodeOgg(winFlourish()) },
  { file: 'Rise.mp3', bytes: () => encodeMp3(winFlourish()) },
  { file: 'pop.ogg', bytes: () => encodeOgg(softPop()) },
  { file: 'pop.mp3', bytes: () => encodeMp3(softPop()) },
];
