/** Text boxes measured in Node with a Canvas 2D implementation and the game's own font file. */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { createCanvas, GlobalFonts } from '@napi-rs/canvas';
import { resourceFile } from '../content/index';
import type { TextBox, TextMetrics } from '../scene/ports';
import { ASSETS_DIR } from './asset-path';

/** Measures texts as the browser draws them: width × (font-box ascent + descent). */
export function nodeTextMetrics(assetsDir: string = ASSETS_DIR): TextMetrics {
  // The 1×1 canvas is not drawn on; its context only measures. All calls share it, so each call
  // must set the font before it measures.
  const context = createCanvas(1, 1).getContext('2d');
  const families = new Map<string, string>();

  const familyOf = (font: string): string => {
    const known = families.get(font);
    if (known !== undefined) return known;
    const file = resourceFile(font);
    if (file === null) throw new Error(`Font "${font}" has no file in the resource catalogue`);
    const path = join(assetsDir, file);
    if (!existsSync(path)) {
      throw new Error(`Font "${font}": its file ${path} is missing, so texts cannot be measured`);
    }
    // The family name comes from the file name without its last extension: "abc.ttf" gives
    // "game-abc".
    const family = `game-${file.replace(/\.[^.]*$/, '')}`;
    if (GlobalFonts.registerFromPath(path, family) === null) {
      throw new Error(`Font "${font}": ${path} could not be loaded`);
    }
    // Stored only after the font has registered, so a failed font throws again on its next use
    // instead of passing as known.
    families.set(font, family);
    return family;
  };

  return {
    measure(text: string, font: string, size: number): TextBox {
      // familyOf registers the font while this string is being built, so the context gets a family
      // that already exists.
      context.font = `${size}px "${familyOf(font)}"`;
      const m = context.measureText(text);
      return { width: m.width, height: m.fontBoundingBoxAscent + m.fontBoundingBoxDescent };
    },
  };
}
