/*
 * Checks measured text boxes against known sizes in the game font, and the error given when the
 * font file is absent.
 */
import { existsSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ASSETS_DIR } from './asset-path';
import { nodeTextMetrics } from './text-metrics';

const FONT = 'fonts/LuckiestGuy.ttf';
/**
 * Worked out while the tests are collected, because skipIf needs it then; without the font the
 * size cases are skipped, not failed.
 */
const hasFont = existsSync(join(ASSETS_DIR, 'LuckiestGuy.ttf'));

describe('text metrics in Node', () => {
  it.skipIf(!hasFont).each([
    { text: 'Facile', size: 30, width: 86.15, height: 30 },
    { text: 'Difficile', size: 30, width: 119, height: 30 },
    { text: 'Tu as gagné !', size: 120, width: 753, height: 120 },
  ])('measures "$text" at $size px with the game font', ({ text, size, width, height }) => {
    const box = nodeTextMetrics().measure(text, FONT, size);
    // With 0 digits the match allows a difference below 0.5 px.
    expect(box.width).toBeCloseTo(width, 0);
    expect(box.height).toBeCloseTo(height, 0);
  });

  it('says which font file is missing', () => {
    // Metrics are kept per folder, so a new folder cannot reuse a font already registered from the
    // real one.
    const empty = mkdtempSync(join(tmpdir(), 'vornelle-nofont-'));
    expect(() => nodeTextMetrics(empty).measure('Facile', FONT, 30)).toThrow(
      /Font "fonts\/LuckiestGuy.ttf": its file .*LuckiestGuy.ttf is missing/,
    );
  });
});
