/** The fifteen creatures in shades of gray: each must still stand apart from every other by its shape. */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { expect } from 'vitest';
import { CARD_KINDS } from '../../src/content/cards';
import { resourceFile } from '../../src/content/index';
import { describeInBrowser, test } from './harness/game-test';
import { decodePng, type Picture } from './harness/picture';
import { screenPath } from './harness/screens';

/** Pixels of each picture on the sheet (its file's own size, twice the game's 64). */
const CELL = 128;
/**
 * The layout is worked out twice, by `drawSheet` from its arguments and by `luminanceOfCell` from
 * these constants, and both must agree. One column takes 128 + 32 = 160 px, one row 128 + 28 + 32
 * = 188 px.
 */
const GAP = 32;
const LABEL = 28;
const COLUMNS = 5;
/**
 * Below this mean luminance difference (0 to 255) two creatures would be hard to tell apart without
 * colour. Each shares the card front, so the difference comes from the creature alone.
 */
const DISTINCT = 15;

interface Sheet {
  /**
   * The two lists run in parallel: the same index is the same creature, and also its cell on the
   * sheet.
   */
  readonly names: readonly string[];
  readonly sources: readonly string[];
}

async function creatureSheet(): Promise<Sheet> {
  const names: string[] = [];
  const sources: string[] = [];
  for (const kind of CARD_KINDS) {
    const front = kind.animations.find((animation) => animation.name === 'front');
    const file = front === undefined ? null : resourceFile(front.image);
    // Failing here, rather than skipping the creature, keeps a missing picture from silently
    // shrinking the comparison.
    if (file === null) throw new Error(`No picture file for ${kind.name}`);
    // The path starts at the working directory, so the tests must be run from the folder that
    // holds `assets`.
    const bytes = await readFile(join(process.cwd(), 'assets', file));
    names.push(kind.name);
    // Embedding the bytes lets the blank page draw them without a server or access to files.
    sources.push(`data:image/png;base64,${bytes.toString('base64')}`);
  }
  return { names, sources };
}

/** Draws the sheet in the page, every picture through a grayscale filter, names beneath. */
function drawSheet(sheet: Sheet & { cell: number; gap: number; label: number; columns: number }) {
  const { cell, gap, label, columns } = sheet;
  // Fifteen pictures in 5 columns make 3 rows, so the canvas is 32 + 5 × 160 = 832 px wide and 32
  // + 3 × 188 = 596 px high.
  const rows = Math.ceil(sheet.sources.length / columns);
  const canvas = document.createElement('canvas');
  canvas.id = 'sheet';
  canvas.width = gap + columns * (cell + gap);
  canvas.height = gap + rows * (cell + label + gap);
  document.body.style.margin = '0';
  document.body.append(canvas);
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('No 2D context');
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, canvas.width, canvas.height);
  // `evaluate` waits for this promise, so the screenshot comes after the last picture is drawn.
  // One picture that fails to load rejects the whole.
  return Promise.all(
    sheet.sources.map(
      (source, i) =>
        new Promise<void>((resolve, reject) => {
          const image = new Image();
          image.onload = () => {
            // Index 7 falls in column 2 of row 1, both counted from 0: x = 32 + 2 × 160 = 352 and
            // y = 32 + 188 = 220.
            const x = gap + (i % columns) * (cell + gap);
            const y = gap + Math.floor(i / columns) * (cell + label + gap);
            context.filter = 'grayscale(1)';
            context.drawImage(image, x, y, cell, cell);
            // The context is shared by all the pictures, but each handler runs to its end before
            // another starts, so the filter applies to its own picture alone.
            context.filter = 'none';
            context.fillStyle = '#000000';
            context.font = '18px sans-serif';
            context.textAlign = 'center';
            context.fillText(sheet.names[i] ?? '', x + cell / 2, y + cell + 20);
            resolve();
          };
          image.onerror = () => reject(new Error(`Cannot draw ${sheet.names[i]}`));
          image.src = source;
        }),
    ),
  );
}

function luminanceOfCell(picture: Picture, index: number): Float32Array {
  // Must mirror the placing in `drawSheet`, and holds only while the screenshot has one pixel per
  // canvas pixel. Only the picture's 128 rows are read, so the names beneath do not count as a
  // difference.
  const left = GAP + (index % COLUMNS) * (CELL + GAP);
  const top = GAP + Math.floor(index / COLUMNS) * (CELL + LABEL + GAP);
  const values = new Float32Array(CELL * CELL);
  for (let y = 0; y < CELL; y++) {
    for (let x = 0; x < CELL; x++) {
      // Four values per pixel; the fourth, alpha, is not read.
      const at = ((top + y) * picture.width + left + x) * 4;
      const r = picture.data[at] ?? 0;
      const g = picture.data[at + 1] ?? 0;
      const b = picture.data[at + 2] ?? 0;
      // The weights add up to 1, so a gray pixel with three equal channels keeps its own value,
      // from 0 to 255.
      values[y * CELL + x] = 0.2126 * r + 0.7152 * g + 0.0722 * b;
    }
  }
  return values;
}

function meanDifference(a: Float32Array, b: Float32Array): number {
  // Both cells must have the same length. Identical ones give 0, a black one against a white one
  // 255.
  let sum = 0;
  for (let i = 0; i < a.length; i++) sum += Math.abs((a[i] ?? 0) - (b[i] ?? 0));
  return sum / a.length;
}

describeInBrowser('the creatures without colour', () => {
  test('all fifteen, drawn in grayscale, differ clearly two by two', async ({ browser }) => {
    const sheet = await creatureSheet();
    expect(sheet.names).toHaveLength(15);
    const page = await browser.newPage();
    try {
      await page.setContent('<!doctype html><meta charset="utf-8"><body></body>');
      await page.evaluate(drawSheet, {
        ...sheet,
        cell: CELL,
        gap: GAP,
        label: LABEL,
        columns: COLUMNS,
      });
      const png = await page
        .locator('#sheet')
        .screenshot({ path: screenPath('creatures-grayscale') });
      const picture = await decodePng(png);
      const cells = sheet.names.map((_, i) => luminanceOfCell(picture, i));
      const alike: string[] = [];
      let closest = { pair: '', difference: Number.POSITIVE_INFINITY };
      for (let i = 0; i < cells.length; i++) {
        // Starting at `i + 1` compares each pair once and no creature with itself: 15 × 14 / 2 =
        // 105 comparisons.
        for (let j = i + 1; j < cells.length; j++) {
          const difference = meanDifference(
            cells[i] ?? new Float32Array(),
            cells[j] ?? new Float32Array(),
          );
          const pair = `${sheet.names[i]} and ${sheet.names[j]}`;
          if (difference < closest.difference) closest = { pair, difference };
          if (difference < DISTINCT) alike.push(`${pair} (${difference.toFixed(1)})`);
        }
      }
      // Printed on success too, to show how far the closest pair stays above the limit.
      console.info(`Closest in gray: ${closest.pair}, ${closest.difference.toFixed(1)}`);
      expect(alike, 'creatures that look alike in gray').toEqual([]);
    } finally {
      await page.close();
    }
  });
});
