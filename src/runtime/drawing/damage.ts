/** The parts of the canvas to draw again this frame: a few rectangles of whole device pixels. */

/** Most rectangles kept apart; past it each new one joins the one it grows least. */
const MOST_RECTANGLES = 24;

export class Damage {
  // x0, y0, x1, y1 of each rectangle, half-open, in one array kept from frame to frame.
  private readonly rects = new Int32Array(MOST_RECTANGLES * 4);
  private count = 0;
  private width = 0;
  private height = 0;
  private whole = false;

  /** Starts a frame on a canvas of this many device pixels, with nothing to draw yet. */
  reset(width: number, height: number): void {
    this.width = width;
    this.height = height;
    this.count = 0;
    this.whole = false;
  }

  /** The whole canvas is to be drawn. */
  addWhole(): void {
    this.whole = true;
  }

  /** Adds a rectangle in device pixels, widened to whole pixels and cut to the canvas. */
  add(x0: number, y0: number, x1: number, y1: number): void {
    if (this.whole) return;
    const left = Math.max(0, Math.floor(x0));
    const top = Math.max(0, Math.floor(y0));
    const right = Math.min(this.width, Math.ceil(x1));
    const bottom = Math.min(this.height, Math.ceil(y1));
    if (right <= left || bottom <= top) return;
    if (this.count < MOST_RECTANGLES) {
      this.write(this.count++, left, top, right, bottom);
    } else {
      this.joinCheapest(left, top, right, bottom);
    }
    this.mergeOverlaps();
  }

  /** True when nothing is to be drawn. */
  get empty(): boolean {
    return !this.whole && this.count === 0;
  }

  /** True when the whole canvas is to be drawn. */
  get isWhole(): boolean {
    return this.whole;
  }

  /** How many rectangles there are; the whole canvas counts as one. */
  get size(): number {
    return this.whole ? 1 : this.count;
  }

  /** Writes rectangle `index` into `out` as x, y, width, height. */
  rectAt(index: number, out: { x: number; y: number; width: number; height: number }): void {
    if (this.whole) {
      out.x = 0;
      out.y = 0;
      out.width = this.width;
      out.height = this.height;
      return;
    }
    const at = index * 4;
    const x0 = this.rects[at] ?? 0;
    const y0 = this.rects[at + 1] ?? 0;
    out.x = x0;
    out.y = y0;
    out.width = (this.rects[at + 2] ?? 0) - x0;
    out.height = (this.rects[at + 3] ?? 0) - y0;
  }

  private write(index: number, x0: number, y0: number, x1: number, y1: number): void {
    const at = index * 4;
    this.rects[at] = x0;
    this.rects[at + 1] = y0;
    this.rects[at + 2] = x1;
    this.rects[at + 3] = y1;
  }

  // Overlapping rectangles become their union, so that no pixel is drawn twice in one frame.
  private mergeOverlaps(): void {
    const rects = this.rects;
    for (let i = 0; i < this.count; i++) {
      for (let j = i + 1; j < this.count; j++) {
        const a = i * 4;
        const b = j * 4;
        const apart =
          (rects[a] ?? 0) >= (rects[b + 2] ?? 0) ||
          (rects[b] ?? 0) >= (rects[a + 2] ?? 0) ||
          (rects[a + 1] ?? 0) >= (rects[b + 3] ?? 0) ||
          (rects[b + 1] ?? 0) >= (rects[a + 3] ?? 0);
        if (apart) continue;
        this.write(
          i,
          Math.min(rects[a] ?? 0, rects[b] ?? 0),
          Math.min(rects[a + 1] ?? 0, rects[b + 1] ?? 0),
          Math.max(rects[a + 2] ?? 0, rects[b + 2] ?? 0),
          Math.max(rects[a + 3] ?? 0, rects[b + 3] ?? 0),
        );
        this.removeAt(j);
        // The union may now overlap rectangles already passed: look again from the start.
        i = -1;
        break;
      }
    }
  }

  private removeAt(index: number): void {
    const last = (this.count - 1) * 4;
    const at = index * 4;
    for (let k = 0; k < 4; k++) this.rects[at + k] = this.rects[last + k] ?? 0;
    this.count--;
  }

  private joinCheapest(x0: number, y0: number, x1: number, y1: number): void {
    const rects = this.rects;
    let best = 0;
    let bestGrowth = Number.POSITIVE_INFINITY;
    for (let i = 0; i < this.count * 4; i += 4) {
      const l = rects[i] ?? 0;
      const t = rects[i + 1] ?? 0;
      const r = rects[i + 2] ?? 0;
      const b = rects[i + 3] ?? 0;
      const joined = (Math.max(r, x1) - Math.min(l, x0)) * (Math.max(b, y1) - Math.min(t, y0));
      const growth = joined - (r - l) * (b - t);
      if (growth < bestGrowth) {
        bestGrowth = growth;
        best = i / 4;
      }
    }
    const at = best * 4;
    this.write(
      best,
      Math.min(rects[at] ?? 0, x0),
      Math.min(rects[at + 1] ?? 0, y0),
      Math.max(rects[at + 2] ?? 0, x1),
      Math.max(rects[at + 3] ?? 0, y1),
    );
  }
}
