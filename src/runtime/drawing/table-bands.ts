/**
 * Where the window is not of the game area's shape, the space beside it shows the table going on:
 * each band continues the colours along the table's edge next to it, from the table as painted.
 */

/** Samples taken along each edge, each the average of its stretch of the edge. */
const SAMPLES = 96;
/** Samples each side averaged into one colour stop: a pattern along the edge leaves no stripes. */
const SMOOTHING = 6;
/** Colour stops along each band. */
const STOPS = 24;
/** How deep into the table an edge's colour is taken from, in game pixels. */
const EDGE_DEPTH = 6;

type Side = 'left' | 'right' | 'top' | 'bottom';
const SIDES: readonly Side[] = ['left', 'right', 'top', 'bottom'];

export class TableBands {
  private readonly element: HTMLElement;
  private readonly bands = new Map<Side, HTMLElement>();
  private readonly sample: HTMLCanvasElement;
  private readonly context: CanvasRenderingContext2D | null;
  private readonly painted = new Map<Side, string>();

  /** Makes the bands' element, beneath `canvas` in its grid cell, hidden until `reveal`. */
  constructor(canvas: HTMLCanvasElement) {
    this.element = document.createElement('div');
    this.element.id = 'table-bands';
    this.element.setAttribute('aria-hidden', 'true');
    this.element.hidden = true;
    for (const side of SIDES) {
      const band = document.createElement('div');
      band.className = `band band-${side}`;
      this.element.append(band);
      this.bands.set(side, band);
    }
    canvas.before(this.element);
    this.sample = document.createElement('canvas');
    this.context = this.sample.getContext('2d', { willReadFrequently: true });
  }

  /** The game shows: so do the bands. */
  reveal(): void {
    this.element.hidden = false;
  }

  /** Takes the bands' colours from the table as painted, `width` × `height` device pixels. */
  follow(table: CanvasImageSource, width: number, height: number, pixelRatio: number): void {
    const context = this.context;
    if (context === null || width === 0 || height === 0) return;
    const depth = Math.max(1, Math.min(Math.ceil(EDGE_DEPTH * pixelRatio), width, height));
    for (const side of SIDES) {
      const across = side === 'left' || side === 'right';
      this.sample.width = across ? 1 : SAMPLES;
      this.sample.height = across ? SAMPLES : 1;
      // Shrunk to one pixel deep with a filter that averages, so that a pattern leaves no streaks.
      context.imageSmoothingEnabled = true;
      context.imageSmoothingQuality = 'high';
      const sx = side === 'right' ? width - depth : 0;
      const sy = side === 'bottom' ? height - depth : 0;
      const sw = across ? depth : width;
      const sh = across ? height : depth;
      context.drawImage(table, sx, sy, sw, sh, 0, 0, this.sample.width, this.sample.height);
      const pixels = context.getImageData(0, 0, this.sample.width, this.sample.height).data;
      this.paintBand(side, across, pixels);
    }
  }

  private paintBand(side: Side, across: boolean, pixels: Uint8ClampedArray): void {
    const colors: string[] = [];
    for (let k = 0; k < STOPS; k++) {
      const middle = Math.floor(((k + 0.5) / STOPS) * SAMPLES);
      const from = Math.max(0, middle - SMOOTHING);
      const to = Math.min(SAMPLES - 1, middle + SMOOTHING);
      const sum = [0, 0, 0];
      for (let n = from; n <= to; n++) {
        for (let c = 0; c < 3; c++) sum[c] = (sum[c] ?? 0) + (pixels[n * 4 + c] ?? 0);
      }
      const [r, g, b] = sum.map((total) => Math.round(total / (to - from + 1)));
      colors.push(`rgb(${r} ${g} ${b})`);
    }
    const stops = colors.map((color, k) => `${color} ${(((k + 0.5) / STOPS) * 100).toFixed(2)}%`);
    const direction = across ? 'to bottom' : 'to right';
    // The first layer spans the table's own edge; past its ends the end colours go on.
    const ends = `linear-gradient(${direction}, ${colors[0]} 50%, ${colors[STOPS - 1]} 50%)`;
    const background = `linear-gradient(${direction}, ${stops.join(', ')}), ${ends}`;
    if (this.painted.get(side) === background) return;
    this.painted.set(side, background);
    const band = this.bands.get(side);
    if (band !== undefined) band.style.backgroundImage = background;
  }
}
