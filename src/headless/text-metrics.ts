/** Text boxes measured in Node with a Canvas 2D implementation and the game's own font file. */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { createCanvas, GlobalFonts, type SKRSContext2D } from '@napi-rs/canvas';
import { resourceFile } from '../content/index';
import type { TextBox, TextMetrics } from '../scene/ports';
import { ASSETS_DIR } from './asset-path';

/** Most boxes remembered by the process; past it the memory starts afresh. */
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
  const boxes = new Map<string, TextBox>();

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
      const css = `${size}px "${familyOf(font)}"`;
      const key = `${css}|${text}`;
      const known = boxes.get(key);
      if (known !== undefined) return known;
      sharedContext ??= createCanvas(1, 1).getContext('2d');
      sharedContext.font = css;
      const m = sharedContext.measureText(text);
      const box = { width: m.width, height: m.fontBoundingBoxAscent + m.fontBoundingBoxDescent };
      if (boxes.size >= MAX_BOXES) boxes.clear();
      boxes.set(key, box);
      return box;
    },
  };
}
