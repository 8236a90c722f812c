// The resource catalogue: entry counts, the name-to-file lookup and the files the game ships.
import { describe, expect, it } from 'vitest';
import { contentFiles, gameContent, resourceFile } from './index';

const { resources, scenes, settings } = gameContent;

/**
 * Holds 21 files: the card back, 15 fronts and 5 other pictures. "Kivoball copie.png" is not among
 * them, so the test of the shipped files adds it separately.
 */
const OBJECT_IMAGE_FILES = [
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
];
/**
 * Makes 6 + 1 + 16 = 23 names, one for each icon slot.
 */
const ICON_FILES = [
  ...[36, 48, 72, 96, 144, 192].map((size) => `android-icon-${size}.png`),
  'desktop-icon-512.png',
  ...[29, 40, 50, 57, 58, 60, 72, 76, 80, 100, 114, 120, 144, 152, 167, 180].map(
    (size) => `ios-icon-${size}.png`,
  ),
];
const SOUND_FILES = ['cockatrice_playcard.mp3', 'cuckoo.wav', 'Rise.ogg', 'pop.ogg'];

/** Every resource name that an object of any scene refers to. */
function namesUsedByObjects(): Set<string> {
  // A set, so a picture shared by many objects, such as the card back, counts once.
  const names = new Set<string>();
  for (const object of scenes.flatMap((scene) => scene.objects)) {
    if (object.type === 'sprite') for (const a of object.animations) names.add(a.image);
    if (object.type === 'text') names.add(object.font);
    if (object.type === 'emitter') names.add(object.settings.textureParticleName);
  }
  return names;
}

describe('resource catalogue', () => {
  // The 74 images are 51 plus the 23 icons; with 2 fonts and 4 sounds that makes 80.
  it('holds 80 entries with unique names: 51 images, 2 fonts and 4 sounds beside 23 icons', () => {
    expect(resources).toHaveLength(80);
    expect(new Set(resources.map((entry) => entry.name)).size).toBe(80);
    const byKind = (kind: string) => resources.filter((entry) => entry.kind === kind).length;
    expect([byKind('image'), byKind('font'), byKind('audio')]).toEqual([74, 2, 4]);
  });

  it('smooths every image and preloads none', () => {
    for (const entry of resources.filter((e) => e.kind === 'image')) {
      expect(entry, entry.name).toMatchObject({ smoothed: true, alwaysLoaded: false });
    }
  });

  // The null rows cover two cases: "images/card_crab.png" has an entry without a file, while
  // "back.png" and "images/nowhere.png" have no entry. The lookup wants the full resource name,
  // prefix included.
  it.each([
    ['images/back.png', 'back.png'],
    ['images/wyvrnel1 copie.png', 'wyvrnel1 copie.png'],
    ['images/Kivoball copie.png', 'Kivoball copie.png'],
    ['fonts/LuckiestGuy.ttf', 'LuckiestGuy.ttf'],
    ['LuckiestGuy.ttf', 'LuckiestGuy.ttf'],
    ['sounds/cuckoo.wav', 'cuckoo.wav'],
    ['images/star.png', 'star.png'],
    ['images/voltino_face.png', 'voltino_face.png'],
    ['ios-icon-167.png', 'ios-icon-167.png'],
    ['images/card_crab.png', null],
    ['back.png', null],
    ['images/nowhere.png', null],
  ])('looks up %s by its resource name', (name, file) => {
    expect(resourceFile(name)).toBe(file);
  });

  // The sum is 21 object pictures, 4 sounds, 23 icons and 4 single files. The font appears once
  // although two entries point to it.
  it('ships the 52 content files plus the star texture, each once', () => {
    const expected = [
      ...OBJECT_IMAGE_FILES,
      'Kivoball copie.png',
      'LuckiestGuy.ttf',
      ...SOUND_FILES,
      ...ICON_FILES,
      'voltino_face.png',
      'Kivoball.png',
    ];
    expect(expected).toHaveLength(52);
    // Sorting copies makes the order irrelevant and leaves the shared list untouched. A file
    // listed twice would lengthen the array and fail.
    expect([...contentFiles].sort()).toEqual([...expected, 'star.png'].sort());
  });

  it('gives a file to every name an object uses, and every text the one font entry', () => {
    const used = namesUsedByObjects();
    // These are the 21 object pictures, the ball picture, the star texture and the font.
    expect(used.size).toBe(24);
    for (const name of used) expect(resourceFile(name), name).not.toBeNull();
    const fonts = scenes
      .flatMap((s) => s.objects)
      .flatMap((o) => (o.type === 'text' ? [o.font] : []));
    // Comparing sets proves that no text uses the second font entry, "LuckiestGuy.ttf".
    expect(new Set(fonts)).toEqual(new Set(['fonts/LuckiestGuy.ttf']));
  });

  it('maps each of the 23 icon slots to the entry of the same name plus .png', () => {
    const slots = Object.entries(settings.icons);
    expect(slots).toHaveLength(23);
    for (const [slot, entry] of slots) {
      expect(entry).toBe(`${slot}.png`);
      expect(resourceFile(entry)).toBe(entry);
    }
    // Shows that the icon entries match the expected files one for one, which the loop alone
    // can't, as it only compares each slot with its own entry.
    expect(Object.values(settings.icons).sort()).toEqual([...ICON_FILES].sort());
  });

  it('carries 29 entries that nothing uses, only three of them with a file', () => {
    // The sounds are added by hand because no object or icon slot refers to them. In all 24 + 23 +
    // 4 = 51 names are used, which leaves 29 of 80.
    const used = new Set([
      ...namesUsedByObjects(),
      ...Object.values(settings.icons),
      ...SOUND_FILES.map((file) => `sounds/${file}`),
    ]);
    const unused = resources.filter((entry) => !used.has(entry.name));
    expect(unused).toHaveLength(29);
    // Entries without a file are dropped before the comparison. The default sort puts capitals
    // before small letters, hence "Kivoball" ahead of "voltino_face".
    expect(unused.flatMap((entry) => (entry.file === null ? [] : [entry.name])).sort()).toEqual([
      'LuckiestGuy.ttf',
      'images/Kivoball.png',
      'images/voltino_face.png',
    ]);
  });
});

describe('game settings', () => {
  it('fix the area, frame rates and presentation', () => {
    expect(settings).toMatchObject({
      name: 'Vornelle',
      version: '1.0.0',
      area: { width: 1080, height: 720 },
      orientation: 'landscape',
      adaptResolution: false,
      scaleMode: 'linear',
      maxFps: 60,
      minFps: 10,
      verticalSync: false,
    });
  });
});
