// The committed pictures are what their drawings render to, and the drawings keep to one palette.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ICON_ART, ICON_FILES } from './icons';
import { ART_DIR, OUT_DIR } from './paths';
import { cardFront, PICTURES, readArt, svgBody } from './pictures';
import { type DecodedPng, decodePng } from './png-decode';
import { renderPixels, svgSize } from './render';
import { renderPicturePixels } from './render-picture';

const committed = (file: string): DecodedPng => decodePng(readFileSync(join(OUT_DIR, file)));

/**
 * Whether two renderings are the same picture. Pixels are compared rather than bytes, as deflate
 * may pack the same pixels differently elsewhere; a channel may drift by a rounding step.
 */
function samePicture(a: DecodedPng, b: DecodedPng): boolean {
  // Sizes come first, as the same bytes could be laid out in rows of another width.
  if (a.width !== b.width || a.height !== b.height) return false;
  // Each channel may differ by 2: 200 against 202 passes, 203 does not. The fallback of -99 lies
  // outside that margin for any channel value, so a missing byte counts as a difference even where
  // the other picture holds 0.
  return a.rgba.every((value, i) => Math.abs(value - (b.rgba[i] ?? -99)) <= 2);
}
/**
 * Paths are relative to the art folder, the form readArt takes and the sources of PICTURES are
 * compared in.
 */
const drawings = [
  ...readdirSync(ART_DIR).filter((f) => f.endsWith('.svg')),
  ...readdirSync(join(ART_DIR, 'creatures')).map((f) => `creatures/${f}`),
];

describe('rendered pictures', () => {
  it('match their drawings pixel for pixel (run npm run assets after editing art/)', () => {
    // Renders each drawing afresh and keeps those whose committed file no longer matches, so a
    // failure names the files to rebuild.
    const stale = PICTURES.filter((p) => !samePicture(renderPicturePixels(p), committed(p.file)));
    expect(stale.map((p) => p.file)).toEqual([]);
  });

  it('include icons that match the icon drawing at every size', () => {
    const icon = readArt(ICON_ART);
    const stale = ICON_FILES.filter(
      ({ file, size }) => !samePicture(renderPixels(icon, { pixelWidth: size }), committed(file)),
    );
    expect(stale.map((i) => i.file)).toEqual([]);
  });

  it('use every drawing of the art folder', () => {
    // The icon drawing is added by hand because it belongs to ICON_FILES and not to PICTURES.
    const used = new Set([ICON_ART, ...PICTURES.flatMap((p) => p.sources)]);
    expect(drawings.filter((d) => !used.has(d))).toEqual([]);
  });
});

describe('drawings', () => {
  const palette = JSON.parse(readArt('palette.json')) as Record<string, unknown>;
  // The palette is nested, families holding named colours; top-level entries that are not objects
  // are passed over.
  const colours = new Set(
    Object.values(palette).flatMap((family) =>
      typeof family === 'object' && family !== null ? Object.values(family) : [],
    ),
  );

  it('paint only with colours of the palette', () => {
    // Looks at hex colours that fill a whole attribute value. They are lowered before the lookup,
    // so the palette has to list them in lower case, and a short form such as #fff counts as a
    // different colour from #ffffff.
    const strays = drawings.flatMap((d) =>
      [...readArt(d).matchAll(/="(#[0-9a-f]{3,8})"/gi)]
        .map((m) => (m[1] ?? '').toLowerCase())
        .filter((c) => !colours.has(c))
        .map((c) => `${d}: ${c}`),
    );
    expect(strays).toEqual([]);
  });

  it('are square card-sized for each creature, drawn into the common card front', () => {
    const creatures = drawings.filter((d) => d.startsWith('creatures/'));
    expect(creatures).toHaveLength(15);
    for (const creature of creatures)
      expect(svgSize(readArt(creature))).toEqual({ width: 64, height: 64 });
    const name = 'talvek';
    // One creature stands for all: its drawing must appear unchanged inside the composed card.
    expect(cardFront(name)).toContain(svgBody(readArt(`creatures/${name}.svg`)));
  });

  it('give the size of a drawing from its root element, and refuse one without', () => {
    expect(svgSize('<svg xmlns="http://www.w3.org/2000/svg" width="196" height="64">')).toEqual({
      width: 196,
      height: 64,
    });
    // A viewBox alone is not taken as a size.
    expect(() => svgSize('<svg viewBox="0 0 10 10"></svg>')).toThrow(/width and height/);
  });
});
