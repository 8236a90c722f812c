/** The focus ring as a player sees it on the canvas, and the input events that reach the page. */
import { cardRect, type Point, type Rect } from '../harness/game-geometry';
import type { GamePage } from '../harness/game-page';
import { crop, meanColour, type Picture, shareOfWhite } from '../harness/picture';

/** The colour of the selector texts at rest. */
const TEXT_BLUE = { r: 74, g: 144, b: 226 };

/** The band of the ring above an element: 3 px of white, 6 px above it, with a dark edge. */
function ringBand(element: Rect): { white: Rect; edge: Rect } {
  const inset = Math.min(24, element.width / 4);
  const width = element.width - 2 * inset;
  return {
    white: { x: element.x + inset, y: element.y - 7, width, height: 2 },
    edge: { x: element.x + inset, y: element.y - 9, width, height: 1 },
  };
}

/** How much of the ring's white shows above an element, and how dark its edge is there. */
export function ringAround(picture: Picture, at: Point | Rect): { white: number; edge: number } {
  const band = ringBand('width' in at ? at : cardRect(at));
  const { r, g, b } = meanColour(crop(picture, band.edge));
  return { white: shareOfWhite(crop(picture, band.white)), edge: (r + g + b) / 3 };
}

/** The letters' box inside a text's box: the pixels of the text's blue, where it rests. */
export function glyphsOf(picture: Picture, box: Rect): Rect {
  const area = crop(picture, box);
  let left = Number.POSITIVE_INFINITY;
  let right = Number.NEGATIVE_INFINITY;
  let top = Number.POSITIVE_INFINITY;
  let bottom = Number.NEGATIVE_INFINITY;
  for (let y = 0; y < area.height; y++) {
    for (let x = 0; x < area.width; x++) {
      const i = (y * area.width + x) * 4;
      const [r, g, b] = [area.data[i] ?? 0, area.data[i + 1] ?? 0, area.data[i + 2] ?? 0];
      if (Math.abs(r - TEXT_BLUE.r) + Math.abs(g - TEXT_BLUE.g) + Math.abs(b - TEXT_BLUE.b) > 60) {
        continue;
      }
      left = Math.min(left, x);
      right = Math.max(right, x + 1);
      top = Math.min(top, y);
      bottom = Math.max(bottom, y + 1);
    }
  }
  if (left > right) throw new Error('No letters in the box');
  return { x: box.x + left, y: box.y + top, width: right - left, height: bottom - top };
}

/**
 * How far out from each side of `letters` the ring's white line runs: the first line of pixels,
 * scanning outwards, that is white along the middle of that side.
 */
export function ringGaps(
  picture: Picture,
  letters: Rect,
): Record<'top' | 'bottom' | 'left' | 'right', number> {
  const across = (y: number): Rect => ({
    x: letters.x + 12,
    y,
    width: letters.width - 24,
    height: 1,
  });
  const down = (x: number): Rect => ({ x, y: letters.y + 4, width: 1, height: letters.height - 8 });
  const gap = (strip: (d: number) => Rect): number => {
    for (let d = 1; d <= 16; d++) if (shareOfWhite(crop(picture, strip(d))) > 0.9) return d;
    return Number.POSITIVE_INFINITY;
  };
  const { x, y, width, height } = letters;
  return {
    top: gap((d) => across(y - d)),
    bottom: gap((d) => across(y + height - 1 + d)),
    left: gap((d) => down(x - d)),
    right: gap((d) => down(x + width - 1 + d)),
  };
}

/** Counts input events of the given kinds that reach the page, to prove none was used. */
export async function countEvents(
  game: GamePage,
  types: readonly string[],
): Promise<() => Promise<number>> {
  await game.page.evaluate((kinds) => {
    const seen = { count: 0 };
    (window as unknown as { __inputEvents: typeof seen }).__inputEvents = seen;
    for (const type of kinds) window.addEventListener(type, () => seen.count++, { capture: true });
  }, types);
  return () =>
    game.page.evaluate(
      () => (window as unknown as { __inputEvents: { count: number } }).__inputEvents.count,
    );
}

/** Every kind of pointer event, and the click and touch a pointer makes. */
export const POINTER_EVENTS = ['pointerdown', 'pointerup', 'pointermove', 'click', 'touchstart'];
