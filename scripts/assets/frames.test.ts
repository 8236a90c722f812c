// Every picture keeps inside its own frame, and the table's frame keeps clear of what stands on it.
import { describe, expect, it } from 'vitest';
import type { LevelName } from '../../src/content/types';
import { createGame } from '../../src/headless/headless-game';
import { nodeImageSizes } from '../../src/headless/image-sizes';
import { instanceBounds, type Rect } from '../../src/scene/world/bounds';
import type { Instance } from '../../src/scene/world/world';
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

const PICTURES_OF_THE_TABLE = new Set(['background', 'ui_background', 'screen_fade']);

/**
 * Where a level lays its table, and where its texts and pictures stand once its cards lie dealt,
 * the win screen's included.
 */
function layoutOf(level: LevelName): { table: Rect; content: Rect } {
  const game = createGame({ scene: level, random: () => 0.5 });
  for (let frame = 0; frame < 90; frame++) game.frame();
  const images = nodeImageSizes();
  const boundsOf = (instance: Instance): Rect =>
    instanceBounds(instance, images, game.runner.ports.text);
  const { instances } = game.world;
  const table = instances.find((instance) => instance.object.name === 'background');
  if (table === undefined) throw new Error(`${level} lays no table`);
  const standing = instances.filter(
    (instance) =>
      !PICTURES_OF_THE_TABLE.has(instance.object.name) && instance.object.type !== 'emitter',
  );
  return { table: boundsOf(table), content: union(standing.map(boundsOf)) };
}

describe('frames', () => {
  const cardBorder = innermost(frameInsides(readArt('card-front.svg')));

  it.each(CREATURES.map(([name]) => name))('%s stays inside the card’s gold border', (name) => {
    const ink = inkBounds(readArt(`creatures/${name}.svg`), 8);
    expect(clearance(ink, cardBorder)).toBeGreaterThanOrEqual(0.75);
  });

  it('the table’s frame runs around the logo, the texts and the cards of every level', () => {
    const svg = readArt('background.svg');
    const drawing = svgSize(svg);
    const inside = innermost(frameInsides(svg));
    for (const level of ['Facile', 'Moyen', 'Difficile'] as const) {
      const { table, content } = layoutOf(level);
      const kx = table.width / drawing.width;
      const ky = table.height / drawing.height;
      const frame = {
        x: table.x + inside.x * kx,
        y: table.y + inside.y * ky,
        width: inside.width * kx,
        height: inside.height * ky,
      };
      expect(clearance(content, frame), level).toBeGreaterThanOrEqual(3);
    }
  });
});
