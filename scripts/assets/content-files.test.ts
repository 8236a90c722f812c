// The content folder: every file under its exact name, in its format, at its pixel size, small.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { contentFiles, IMAGE_DENSITY } from '../../src/content/index';
import { pngSize } from '../../src/headless/png-size';
import { formatOf, hasFormat } from './file-formats';
import { FONT_FILE } from './font';
import { ICON_FILES } from './icons';
import { OUT_DIR } from './paths';
import { CREATURES, PICTURES } from './pictures';
import { SOUND_FILES } from './sounds/sound-files';

/**
 * The same lists build.ts writes from, so a file added to one of them is expected on disk without
 * a change here.
 */
const built = [
  FONT_FILE,
  ...PICTURES.map((p) => p.file),
  ...ICON_FILES.map((i) => i.file),
  ...SOUND_FILES.map((s) => s.file),
];
/**
 * Hidden files, which an operating system or editor may leave behind, do not count as content.
 */
const onDisk = readdirSync(OUT_DIR).filter((file) => !file.startsWith('.'));
/**
 * Size in game units: the pixel size from the PNG divided by the picture density.
 */
const logical = (file: string) => {
  const { width, height } = pngSize(join(OUT_DIR, file));
  return { width: width / IMAGE_DENSITY, height: height / IMAGE_DENSITY };
};

describe('content files', () => {
  it('are the files the build makes, and nothing else', () => {
    // Both sides are sorted because only the set of names matters. A name listed twice in the
    // build fails as well, since the folder can hold it only once.
    expect([...onDisk].sort()).toEqual([...built].sort());
  });

  it('hold every file the game catalogue names, under its exact name', () => {
    // Pins the size of the catalogue, so adding or removing a file there means changing this
    // number too.
    expect(contentFiles.length).toBe(53);
    // Checked in one direction only: the folder may hold files the catalogue does not name.
    const missing = contentFiles.filter((file) => !onDisk.includes(file));
    expect(missing).toEqual([]);
    for (const odd of [
      'wyvrnel1 copie.png',
      'Kivoball copie.png',
      'screen_fade-1.png',
      'Rise.ogg',
    ]) {
      expect(onDisk).toContain(odd);
    }
  });

  it('each start like a file of the format its extension names', () => {
    // Gathers the offending names so that a failure lists them all. An extension formatOf does not
    // know throws, which fails the test too.
    const wrong = onDisk.filter(
      (file) => !hasFormat(readFileSync(join(OUT_DIR, file)), formatOf(file)),
    );
    expect(wrong).toEqual([]);
  });

  it('give each Ogg sound an MP3 copy for browsers without Vorbis', () => {
    // An MP3 without an Ogg twin passes; only the reverse is refused.
    for (const file of onDisk.filter((f) => f.endsWith('.ogg'))) {
      expect(onDisk).toContain(file.replace(/\.ogg$/, '.mp3'));
    }
  });
});

describe('picture sizes', () => {
  it('make every icon exactly its named size', () => {
    expect(ICON_FILES).toHaveLength(23);
    for (const { file, size } of ICON_FILES) {
      // The file name stands on both sides so that a mismatch shows which icon it is.
      expect({ file, ...pngSize(join(OUT_DIR, file)) }).toEqual({
        file,
        width: size,
        height: size,
      });
    }
  });

  it.each([
    { file: 'braisil1 copie.png', width: 64, height: 64 },
    { file: 'talvek1 copie.png', width: 64, height: 64 },
    { file: 'back.png', width: 64, height: 64 },
    { file: 'position_placeholder.png', width: 64, height: 64 },
    { file: 'button.png', width: 196, height: 64 },
    { file: 'Kivoball copie.png', width: 32, height: 32 },
    { file: 'star.png', width: 32, height: 32 },
    { file: 'logo.png', width: 240, height: 120 },
  ])('give $file the logical size $width × $height at twice the pixels', ({ file, ...size }) => {
    // The rest of the row after file is exactly the expected width and height, so the two objects
    // compare directly.
    expect(logical(file)).toEqual(size);
  });

  it('give every card front the card size', () => {
    expect(CREATURES).toHaveLength(15);
    for (const [, file] of CREATURES) {
      expect({ file, ...logical(file) }).toEqual({ file, width: 64, height: 64 });
    }
  });

  it('give the table a 3 : 2 picture that stays sharp stretched over the game area', () => {
    const { width, height } = pngSize(join(OUT_DIR, 'background.png'));
    // Multiplying across keeps the ratio test in whole numbers: 1200 × 800 gives 2400 on both
    // sides.
    expect(width * 2).toBe(height * 3);
    // Compared in real pixels, not game units: 1184 is the width the preview stretches this
    // picture to.
    expect(width).toBeGreaterThanOrEqual(1184);
  });
});

describe('first load', () => {
  it('stays under 350 KB for the pictures, sounds and font the game loads', () => {
    // What the game fetches before play: no icons, no second encodings, no unused pictures.
    const loaded = contentFiles.filter(
      (file) => !file.includes('-icon-') && file !== 'voltino_face.png' && file !== 'Kivoball.png',
    );
    // Adds up sizes as stored on disk; the limit counts 1000 bytes to the KB.
    const bytes = loaded.reduce((sum, file) => sum + statSync(join(OUT_DIR, file)).size, 0);
    expect(bytes).toBeLessThan(350_000);
  });
});
