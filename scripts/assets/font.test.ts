// The game font: a TrueType file that has a glyph for every character the game shows.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { TEXTS } from '../../src/content/texts';
import { buildFont, FONT_FILE } from './font';
import { OUT_DIR } from './paths';
import { glyphIndex } from './truetype';

/**
 * Read once when the module loads, so a missing font fails the whole file, not one test.
 */
const font = readFileSync(join(OUT_DIR, FONT_FILE));

describe('game font', () => {
  it('is the TrueType file unpacked from the font package', async () => {
    expect(font.readUInt32BE(0)).toBe(0x00010000);
    // Unpacks the package's font again and compares every byte, so a changed package shows up
    // until the assets are rebuilt.
    expect((await buildFont()).equals(font)).toBe(true);
  });

  it('has a glyph for every character of the texts and of the counter', () => {
    const shown = new Set([...TEXTS.map((text) => text.text).join(''), ...'0123456789']);
    // Makes sure the accented letters really reached the set, so the check below covers them.
    expect(shown.has('é')).toBe(true);
    // Glyph 0 is the font's place for a missing character.
    const missing = [...shown].filter((char) => glyphIndex(font, char.codePointAt(0) ?? 0) === 0);
    expect(missing).toEqual([]);
  });

  it('reports no glyph for characters outside its latin subset', () => {
    // Finding a plain letter first shows that the lookup works, so the 0 for a Chinese character
    // means it is absent.
    expect(glyphIndex(font, 'A'.codePointAt(0) ?? 0)).toBeGreaterThan(0);
    expect(glyphIndex(font, 0x4e2d)).toBe(0);
  });
});
