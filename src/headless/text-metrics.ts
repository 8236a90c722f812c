/** Text boxes measured in Node with a Canvas 2D implementation and the game's own font file. */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { createCanvas, GlobalFonts, type SKRSContext2D } from '@napi-rs/canvas';
import { resourceFile } from '../content/index';
import { BoundedCache } from '../scene/bounded-cache';
import type { TextBox, TextMetrics } from '../scene/ports';
import { ASSETS_DIR } from './asset-path';

/** Most boxes remembered for one folder of assets; past it the least recently used leave. */
const MAX_BOXES = 4096;

// One font registration and one measuring canvas per process: every game measures the same way,
// and a canvas or a registration per game costs native memory and time each time.
let sharedContext: SKRSContext2D | null = null;
const byFolder = new Map<string, TextMetrics>();

/** Measures texts as the browser draws them: width × (font-box ascent + descent). */
export function nodeTextMetrics(assetsDir: string = ASSETS_DIR): TextMetrics {
  let metrics = byFolder.get(assetsDir);
  if (metrics === undefined) {
    metrics = folderMetrics(assetsDir);
    byFolder.set(assetsDir, metrics);
  }
  return metrics;
}

function folderMetrics(assetsDir: string): TextMetrics {
  const families = new Map<string, string>();
  // By font, size and string: the hit tests measure every frame, and a known line builds no key.
  const boxes = new BoundedCache<TextBox, string, number, string>({ budget: MAX_BOXES });

  const familyOf = (font: string): string => {
    const known = families.get(font);
    if (known !== undefined) return known;
    const file = resourceFile(font);
    if (file === null) throw new Error(`Font "${font}" has no file in the resource catalogue`);
    const path = join(assetsDir, file);
    if (!existsSync(path)) {
      throw new Error(`Font "${font}": its file ${path} is missing, so texts cannot be measured`);
    }
    const family = `game-${file.replace(/\.[^.]*$/, '')}`;
    if (GlobalFonts.registerFromPath(path, family) === null) {
      throw new Error(`Font "${font}": ${path} could not be loaded`);
    }
    families.set(font, family);
    return family;
  };

  return {
    measure(text: string, font: string, size: number): TextBox {
      const known = boxes.get(font, size, text);
      if (known !== undefined) return known;
      sharedContext ??= createCanvas(1, 1).getContext('2d');
      sharedContext.font = `${size}px "${familyOf(font)}"`;
      const m = sharedContext.measureText(text);
      const box = { width: m.width, height: m.fontBoundingBoxAscent + m.fontBoundingBoxDescent };
      boxes.set(box, font, size, text);
      return box;
    },
  };
}
