/**
 * Where the window is not of the game area's shape, the space beside it shows the table going on:
 * each band continues the colours along the table's edge next to it, from the table as painted.
 */
import { nextTask } from '../frames/next-task';

/** Colour stops along each band, each the colour of its stretch of the table's edge. */
const STOPS = 8;
/** How deep into the table an edge's colour is taken from, in game pixels. */
const EDGE_DEPTH = 12;

const SIDES = ['left', 'right', 'top', 'bottom'] as const;

export class TableBands {
  private readonly element = document.createElement('div');
  private readonly strip = document.createElement('canvas');
  /** Calls of `follow` so far: one still reading back stops once a later one has begun. */
  private calls = 0;

  /** Makes the bands' element, beneath `canvas` in its grid cell, hidden until `reveal`. */
  constructor(canvas: HTMLCanvasElement) {
    this.element.id = 'table-bands';
    this.element.setAttribute('aria-hidden', 'true');
    this.element.hidden = true;
    for (const side of SIDES) {
      const band = document.createElement('div');
      band.className = `band band-${side}`;
      this.element.append(band);
    }
    canvas.before(this.element);
  }

  /** The game shows: so do the bands. */
  reveal(): void {
    this.element.hidden = false;
  }

  /**
   * Takes the bands' colours from the table as painted, `width` × `height` device pixels: each
   * side read back in a task of its own, and all four bands then changed at once. A later call
   * supersedes one still under way.
   */
  async follow(
    table: CanvasImageSource,
    width: number,
    height: number,
    pixelRatio: number,
  ): Promise<void> {
    const strip = this.strip.getContext('2d', { willReadFrequently: true });
    if (strip === null || width === 0 || height === 0) return;
    const call = ++this.calls;
    const depth = Math.max(1, Math.min(Math.ceil(EDGE_DEPTH * pixelRatio), width, height));
    const looks: string[] = [];
    for (let index = 0; index < SIDES.length; index++) {
      if (index > 0) await nextTask();
      if (call !== this.calls) return;
      const side = SIDES[index];
      const across = index < 2;
      const sw = across ? depth : width;
      const sh = across ? height : depth;
      this.strip.width = sw;
      this.strip.height = sh;
      strip.drawImage(
        table,
        side === 'right' ? width - depth : 0,
        side === 'bottom' ? height - depth : 0,
        sw,
        sh,
        0,
        0,
        sw,
        sh,
      );
      const pixels = strip.getImageData(0, 0, sw, sh).data;
      const colors: string[] = [];
      const length = across ? sh : sw;
      for (let stop = 0; stop < STOPS; stop++) {
        const from = Math.floor((stop * length) / STOPS);
        const to = Math.max(from + 1, Math.floor(((stop + 1) * length) / STOPS));
        colors.push(stretchColour(pixels, sw, across, from, to, depth));
      }
      const direction = across ? 'to bottom' : 'to right';
      // The first layer spans the table's own edge; past its ends the end colours go on.
      looks.push(
        `linear-gradient(${direction}, ${colors.join(', ')}), ` +
          `linear-gradient(${direction}, ${colors[0]} 50%, ${colors[STOPS - 1]} 50%)`,
      );
    }
    looks.forEach((look, index) => {
      (this.element.children[index] as HTMLElement).style.backgroundImage = look;
    });
  }
}

/**
 * The colour of one stretch of an edge strip (rows `from` to `to` of a side strip, or columns of a
 * top or bottom one): the median of each channel, so that the felt's colour goes on past a thin
 * line of the table's frame or a dot of its pattern, which an average would mix in.
 */
function stretchColour(
  pixels: Uint8ClampedArray,
  stripWidth: number,
  across: boolean,
  from: number,
  to: number,
  depth: number,
): string {
  const counts = [new Uint32Array(256), new Uint32Array(256), new Uint32Array(256)];
  let total = 0;
  for (let along = from; along < to; along++) {
    for (let into = 0; into < depth; into++) {
      const x = across ? into : along;
      const y = across ? along : into;
      const at = (y * stripWidth + x) * 4;
      for (let c = 0; c < 3; c++) {
        const histogram = counts[c] as Uint32Array;
        const value = pixels[at + c] as number;
        histogram[value] = (histogram[value] as number) + 1;
      }
      total++;
    }
  }
  const median = counts.map((histogram) => {
    let seen = 0;
    for (let value = 0; value < 256; value++) {
      seen += histogram[value] as number;
      if (seen * 2 >= total) return value;
    }
    return 255;
  });
  return `rgb(${median[0]} ${median[1]} ${median[2]})`;
}
