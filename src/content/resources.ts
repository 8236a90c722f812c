/** The resource catalogue: every image, sound and font the game knows by name, and its file. */
import { ICON_SLOTS, iconEntryName } from './icons';
import type { ResourceEntry } from './types';

/** Picture files carry this many pixels per logical pixel, for high-density screens. */
export const IMAGE_DENSITY = 2;

function image(name: string, file: string | null): ResourceEntry {
  return { kind: 'image', name, file, smoothed: true, alwaysLoaded: false };
}

/** An image under "images/" whose file bears the same name. */
function contentImage(file: string): ResourceEntry {
  return image(`images/${file}`, file);
}

const OBJECT_IMAGES = [
  'back.png',
  'braisil1 copie.png',
  'fougerin1 copie.png',
  'tortelo1 copie.png',
  'larvelle1 copie.png',
  'renardin1 copie.png',
  'spectrel1 copie.png',
  'voltino1 copie.png',
  'kivoball1 copie.png',
  'chatounet1 copie.png',
  'wyvrnel1 copie.png',
  'fleurette1 copie.png',
  'voltino2 copie.png',
  'dunelle1 copie.png',
  'souricel1 copie.png',
  'talvek1 copie.png',
  'position_placeholder.png',
  'button.png',
  'background.png',
  'screen_fade-1.png',
  'logo.png',
  'Kivoball copie.png',
];

const SOUND_FILES = ['cockatrice_playcard.mp3', 'cuckoo.wav', 'Rise.ogg', 'pop.ogg'] as const;

/** The resource name of a sound: its file under "sounds/". */
export type SoundName = `sounds/${(typeof SOUND_FILES)[number]}`;

/** Entries nothing refers to; two of them still have a file among the content files. */
const UNUSED_IMAGES: readonly (readonly [string, string | null])[] = [
  ['position_placeholder-1.png', null],
  ['card_back.png', null],
  ['card_blowfish.png', null],
  ['card_crab.png', null],
  ['card_seahorse.png', null],
  ['card_snail.png', null],
  ['card_seagrass.png', null],
  ['card_coral.png', null],
  ['card_anemone.png', null],
  ['card_plasticbag.png', null],
  ['board.png', null],
  ['background.jpg', null],
  ['carte_back.png', null],
  ['fougerin_face.png', null],
  ['tortelo_face.png', null],
  ['larvelle_face.png', null],
  ['renardin_face.png', null],
  ['spectrel_face.png', null],
  ['voltino_face.png', 'voltino_face.png'],
  ['kivoball_face.png', null],
  ['braisil_face.png', null],
  ['Kivoball.png', 'Kivoball.png'],
  ['icon192.png', null],
  ['icon144.png', null],
  ['icon96.png', null],
  ['icon72.png', null],
  ['icon48.png', null],
  ['icon36.png', null],
];

/** All 80 entries of the catalogue. */
export const resources: readonly ResourceEntry[] = [
  ...OBJECT_IMAGES.map(contentImage),
  // The star texture is not among the original content files: the game supplies its own
  // "star.png" so that the particles of `star_particle` show a star rather than nothing.
  image('images/star.png', 'star.png'),
  { kind: 'font', name: 'fonts/LuckiestGuy.ttf', file: 'LuckiestGuy.ttf' },
  ...SOUND_FILES.map((file): ResourceEntry => ({ kind: 'audio', name: `sounds/${file}`, file })),
  ...ICON_SLOTS.map((slot) => image(iconEntryName(slot), iconEntryName(slot))),
  ...UNUSED_IMAGES.map(([file, present]) => image(`images/${file}`, present)),
  // A second name for the font file; every text asks for "fonts/LuckiestGuy.ttf".
  { kind: 'font', name: 'LuckiestGuy.ttf', file: 'LuckiestGuy.ttf' },
];
