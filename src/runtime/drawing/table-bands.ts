/**
 * Where the window is not of the game area's shape, the space beside it shows the table going on:
 * each band continues the colours along the table's edge next to it, from the table as painted.
 */

/** Colour stops along each band, each the average of its stretch of the table's edge. */
const STOPS = 8;
/** How deep into the table an edge's colour is taken from, in game pixels. */
const EDGE_DEPTH = 6;

const SIDES = ['left', 'right', 'top', 'bottom'] as const;

export class TableBands {
  private readonly element = document.createElement('div');
  private readonly strip = document.createElement('canvas');
  private readonly sample = document.createElement('canvas');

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

  /** Takes the bands' colours from the table as painted, `width` × `height` device pixels. */
  follow(table: CanvasImageSource, width: number, height: number, pixelRatio: number): void {
    const context = this.sample.getContext('2d', { willReadFrequently: true });
    const strip = this.strip.getContext('2d');
    if (context === null || strip === null || width === 0 || height === 0) return;
    const depth = Math.max(1, Math.min(Math.ceil(EDGE_DEPTH * pixelRatio), width, height));
    SIDES.forEach((side, index) => {
      const across = index < 2;
      const sw = across ? depth : width;
      const sh = across ? height : depth;
      // The strip alone first: shrunk straight from the table, the filter would reach past it.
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
      this.sample.width = across ? 1 : STOPS;
      this.sample.height = across ? STOPS : 1;
      // Shrunk to one pixel deep with a filter that averages, so that a pattern leaves no stripes.
      context.imageSmoothingEnabled = true;
      context.imageSmoothingQuality = 'high';
      context.drawImage(this.strip, 0, 0, this.sample.width, this.sample.height);
      const pixels = context.getImageData(0, 0, this.sample.width, this.sample.height).data;
      const colors: string[] = [];
      for (let i = 0; i < STOPS * 4; i += 4) {
        colors.push(`rgb(${pixels[i]} ${pixels[i + 1]} ${pixels[i + 2]})`);
      }
      const direction = across ? 'to bottom' : 'to right';
      // The first layer spans the table's own edge; past its ends the end colours go on.
      (this.element.children[index] as HTMLElement).style.backgroundImage =
        `linear-gradient(${direction}, ${colors.join(', ')}), ` +
        `linear-gradient(${direction}, ${colors[0]} 50%, ${colors[STOPS - 1]} 50%)`;
    });
  }
}
