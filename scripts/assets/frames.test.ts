// Every picture keeps inside its own frame, and the table's frame keeps clear of what stands on it.
import { describe, expect, it } from 'vitest';
import type { Rect } from '../../src/scene/world/bounds';
import { dealtLayout, onto } from './dealt-layout';
import { CREATURES, readArt } from './pictures';
import { renderPixels, svgSize } from './render';

/** The inside of each unfilled rectangle of a drawing (a frame line), innermost edge of its stroke. */
function frameInsides(svg: string): Rect[] {
  return [...svg.matchAll(/<rect\b[^>]*\bfill="none"[^>]*>/g)].map(([tag]) => {
    const number = (name: string): number =>
      Number(new RegExp(`\\s${name}="([\\d.]+)"`).exec(tag)?.[1] ?? 0);
    const half = number('stroke-width') / 2;
    return {
      x: number('x') + half,
      y: number('y') + half,
      width: number('width') - 2 * half,
      height: number('height') - 2 * half,
    };
  });
}

/** The smallest of the rectangles: the inside of the innermost frame line. */
function innermost(rects: readonly Rect[]): Rect {
  const [first] = [...rects].sort((a, b) => a.width * a.height - b.width * b.height);
  if (first === undefined) throw new Error('The drawing has no frame');
  return first;
}

/** The rectangle holding every pixel of the drawing that is not all but transparent. */
function inkBounds(svg: string, pixelsPerUnit: number): Rect {
  const { width } = svgSize(svg);
  const picture = renderPixels(svg, { pixelWidth: width * pixelsPerUnit });
  let left = Number.POSITIVE_INFINITY;
  let top = Number.POSITIVE_INFINITY;
  let right = Number.NEGATIVE_INFINITY;
  let bottom = Number.NEGATIVE_INFINITY;
  for (let y = 0; y < picture.height; y++) {
    for (let x = 0; x < picture.width; x++) {
      if ((picture.rgba[(y * picture.width + x) * 4 + 3] ?? 0) <= 4) continue;
      left = Math.min(left, x);
      top = Math.min(top, y);
      right = Math.max(right, x + 1);
      bottom = Math.max(bottom, y + 1);
    }
  }
  const unit = (v: number): number => v / pixelsPerUnit;
  return { x: unit(left), y: unit(top), width: unit(right - left), height: unit(bottom - top) };
}

/** How far `inner` stays inside `outer` on its closest side (negative: it crosses). */
function clearance(inner: Rect, outer: Rect): number {
  return Math.min(
    inner.x - outer.x,
    inner.y - outer.y,
    outer.x + outer.width - (inner.x + inner.width),
    outer.y + outer.height - (inner.y + inner.height),
  );
}

function union(rects: readonly Rect[]): Rect {
  const left = Math.min(...rects.map((r) => r.x));
  const top = Math.min(...rects.map((r) => r.y));
  const right = Math.max(...rects.map((r) => r.x + r.width));
  const bottom = Math.max(...rects.map((r) => r.y + r.height));
  return { x: left, y: top, width: right - left, height: bottom - top };
}

describe('frames', () => {
  const cardBorder = innermost(frameInsides(readArt('card-front.svg')));

  it.each(CREATURES.map(([name]) => name))('%s stays inside the card’s gold border', (name) => {
    const ink = inkBounds(readArt(`creatures/${name}.svg`), 8);
    expect(clearance(ink, cardBorder)).toBeGreaterThanOrEqual(0.75);
  });

  it('the table’s frame runs around the logo, the texts and the cards of every level', () => {
    const svg = readArt('background.svg');
    const inside = innermost(frameInsides(svg));
    for (const level of ['Facile', 'Moyen', 'Difficile'] as const) {
      const { table, placed } = dealtLayout(level);
      const frame = onto(table, svgSize(svg), inside);
      expect(clearance(union(placed.map((p) => p.box)), frame), level).toBeGreaterThanOrEqual(3);
    }
  });
});
