/**
 * Instruments a page before its own scripts run: the first showing of the game canvas, the time of
 * each animation-frame callback and of its drawing, pictures drawn, and a Math.random that can be
 * seeded so that a deal in the page can be foreseen in Node.
 */

/** What the probe keeps in the page, read back with `page.evaluate`. */
export interface PageProbe {
  /** performance.now() when the game canvas was first shown (after its first drawing); -1 before. */
  firstShown: number;
  /** How long the animation-frame callback that first showed the game canvas ran, in ms. */
  firstFrameMs: number;
  recording: boolean;
  count: number;
  /** Per animation-frame callback: its start, its duration and the time from its drawing's start to its end (-1: no drawing). */
  readonly starts: Float64Array;
  readonly durations: Float64Array;
  readonly draws: Float64Array;
  /** Per callback: pictures drawn on the game canvas (cards, particles, texts' tints...). */
  readonly pictures: Float64Array;
  drawStart: number;
  picturesNow: number;
  /** From now on Math.random gives the sequence of this seed. */
  seed(seed: number): void;
}

/** The page's window as the probe extends it. */
export interface ProbedWindow {
  readonly __vornelleBench: PageProbe;
}

/** The init script; it runs in the page, so it uses nothing from outside its own body. */
export function installPageProbe(): void {
  const capacity = 16384;
  const native = Math.random;
  let next: () => number = native;
  const probe: PageProbe = {
    firstShown: -1,
    firstFrameMs: -1,
    recording: false,
    count: 0,
    starts: new Float64Array(capacity),
    durations: new Float64Array(capacity),
    draws: new Float64Array(capacity),
    pictures: new Float64Array(capacity),
    drawStart: -1,
    picturesNow: 0,
    seed(seed: number) {
      let state = seed >>> 0;
      next = () => {
        state = (state + 0x6d2b79f5) >>> 0;
        let t = state;
        t = Math.imul(t ^ (t >>> 15), t | 1);
        t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
        return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
      };
    },
  };
  Object.defineProperty(window, '__vornelleBench', { value: probe });
  // The game keeps a reference to Math.random itself, so the seed must be swappable behind it.
  Math.random = () => next();

  const requestFrame = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (callback: FrameRequestCallback): number =>
    requestFrame((now) => {
      if (!probe.recording) {
        const start = performance.now();
        callback(now);
        if (probe.firstFrameMs < 0 && document.getElementById('game')?.hidden === false) {
          probe.firstFrameMs = performance.now() - start;
        }
        return;
      }
      const start = performance.now();
      probe.drawStart = -1;
      probe.picturesNow = 0;
      try {
        callback(now);
      } finally {
        const end = performance.now();
        const i = probe.count;
        if (i < capacity) {
          probe.starts[i] = start;
          probe.durations[i] = end - start;
          probe.draws[i] = probe.drawStart < 0 ? -1 : end - probe.drawStart;
          probe.pictures[i] = probe.picturesNow;
          probe.count = i + 1;
        }
      }
    });

  // The renderer opens every drawing of the game canvas by setting its transform.
  const setTransform = CanvasRenderingContext2D.prototype.setTransform;
  CanvasRenderingContext2D.prototype.setTransform = function (
    this: CanvasRenderingContext2D,
    ...args: unknown[]
  ): void {
    if (probe.recording && probe.drawStart < 0 && this.canvas.id === 'game') {
      probe.drawStart = performance.now();
    }
    Reflect.apply(setTransform, this, args);
  } as typeof setTransform;

  const drawImage = CanvasRenderingContext2D.prototype.drawImage;
  CanvasRenderingContext2D.prototype.drawImage = function (
    this: CanvasRenderingContext2D,
    ...args: unknown[]
  ): void {
    if (probe.recording && this.canvas.id === 'game') probe.picturesNow++;
    Reflect.apply(drawImage, this, args);
  } as typeof drawImage;

  new MutationObserver(() => {
    const canvas = document.getElementById('game');
    if (probe.firstShown < 0 && canvas !== null && !canvas.hidden) {
      probe.firstShown = performance.now();
    }
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ['hidden'] });
}
