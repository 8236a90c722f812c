/**
 * The in-page measurement of the engine bench, the same in every engine: the page's own animation
 * frame timestamps from its first document on, the moment the game canvas is first shown, a
 * busy-loop probe of the main thread's free time between frames, and a Math.random that can be
 * seeded.
 */

/** What the probe keeps in the page, read back by `evaluate`. */
export interface FrameProbe {
  /** Every animation frame's timestamp since the probe was installed (up to its capacity). */
  readonly frames: number[];
  /** performance.now() when the game canvas was first shown; -1 before, -2 if it was already shown. */
  firstShown: number;
  /** Calls that reached the swappable Math.random: zero means the page kept the native one. */
  randomCalls: number;
  /** From now on Math.random gives the sequence of this seed. */
  seed(seed: number): void;
  /**
   * Starts a window: after each frame the probe spins in short slices, as long as the main thread
   * lets it, until shortly before the next frame is due; true.
   */
  startWindow(): true;
  /** Ends the window. */
  endWindow(): ProbeWindow;
}

/** One measured window, in the page's milliseconds, over its whole frames. */
export interface ProbeWindow {
  /** Frames in the window (each from its animation frame to the next one). */
  readonly frames: number;
  /** Their time together. */
  readonly span: number;
  /**
   * Of that, the time the probe could have had: each frame up to the margin left before the next
   * one is due, and all of a frame's time beyond its interval.
   */
  readonly usable: number;
  /** Time the probe's slices spun: the main thread's free time. */
  readonly spun: number;
  readonly slices: number;
  /** The frame interval the probe expected, from the frames before the window. */
  readonly interval: number;
  /** Pictures drawn on the game canvas in the window (0 on the bare pages, which draw no images). */
  readonly pictures: number;
  /** Most pictures drawn between two frames. */
  readonly mostPictures: number;
}

/** The page's window as the probe extends it. */
export interface ProbedWindow {
  readonly __frameProbe?: FrameProbe;
}

/**
 * Runs in the page, serialised: it uses nothing from outside its own body. Installed before the
 * page's scripts where the driver can (its seeding then reaches the game), or later: the frames
 * and the free-time windows need no early start.
 */
export function installFrameProbe(): void {
  const host = window as unknown as { __frameProbe?: FrameProbe };
  if (host.__frameProbe !== undefined) return;
  /** Short, so that a slice that begins late delays the next frame by little. */
  const sliceMs = 1;
  /**
   * Left free before each frame is due: an engine whose frame task waits behind a busy queue
   * (Firefox) would otherwise lose frames to the probe itself.
   */
  const marginMs = 2;
  const capacity = 20000;
  const native = Math.random;
  let next: () => number = native;
  let running = false;
  let interval = 1000 / 60;
  /** The frame before, once the window has one; -1 before its first frame. */
  let lastFrame = -1;
  let deadline = 0;
  let pending = false;
  let measured = { frames: 0, span: 0, usable: 0, spun: 0, slices: 0 };
  let spunThisFrame = 0;
  let slicesThisFrame = 0;
  let pictures = 0;
  let picturesAtFrame = 0;
  let mostPictures = 0;
  const channel = new MessageChannel();
  const probe: FrameProbe = {
    frames: [],
    firstShown: -1,
    randomCalls: 0,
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
    startWindow() {
      // The engine's own interval, but never past a 60 Hz frame: a deadline beyond the next
      // frame would let the probe spin into it.
      const recent = probe.frames.slice(-31);
      const gaps = recent.slice(1).map((at, i) => at - (recent[i] ?? at));
      gaps.sort((x, y) => x - y);
      const lowQuarter = gaps[gaps.length >> 2] ?? 1000 / 60;
      interval = gaps.length >= 10 ? Math.min(lowQuarter, 1000 / 60) : 1000 / 60;
      running = true;
      lastFrame = -1;
      measured = { frames: 0, span: 0, usable: 0, spun: 0, slices: 0 };
      pictures = 0;
      picturesAtFrame = 0;
      mostPictures = 0;
      return true;
    },
    endWindow() {
      running = false;
      return { ...measured, interval, pictures, mostPictures };
    },
  };
  Object.defineProperty(window, '__frameProbe', { value: probe });
  // A page that keeps a reference to Math.random is reached through this one function.
  Math.random = () => {
    probe.randomCalls++;
    return next();
  };

  // Each slice spins until its time is up, then queues the next as a task of its own, so that
  // input and the page's tasks run between slices: what the slices miss is busy time.
  channel.port1.onmessage = () => {
    pending = false;
    if (!running) return;
    const from = performance.now();
    if (from >= deadline) return;
    const until = Math.min(from + sliceMs, deadline);
    let now = from;
    while (now < until) now = performance.now();
    spunThisFrame += now - from;
    slicesThisFrame++;
    pending = true;
    channel.port2.postMessage(0);
  };

  /** Closes the frame that began at `lastFrame` and opens the one that begins at `timestamp`. */
  const nextFrame = (timestamp: number): void => {
    if (lastFrame >= 0) {
      const gap = timestamp - lastFrame;
      measured.frames++;
      measured.span += gap;
      // The probe may spin until the deadline; a frame later than its interval was held back by
      // the main thread, or by the engine, and the probe did not get that time either.
      measured.usable +=
        Math.max(0, Math.min(timestamp, deadline) - lastFrame) + Math.max(0, gap - interval);
      measured.spun += spunThisFrame;
      measured.slices += slicesThisFrame;
      mostPictures = Math.max(mostPictures, pictures - picturesAtFrame);
    }
    picturesAtFrame = pictures;
    spunThisFrame = 0;
    slicesThisFrame = 0;
    lastFrame = timestamp;
    deadline = timestamp + interval - marginMs;
    if (!pending) {
      pending = true;
      channel.port2.postMessage(0);
    }
  };

  const drawImage = CanvasRenderingContext2D.prototype.drawImage;
  CanvasRenderingContext2D.prototype.drawImage = function (
    this: CanvasRenderingContext2D,
    ...args: unknown[]
  ): void {
    if (running && this.canvas.id === 'game') pictures++;
    Reflect.apply(drawImage, this, args);
  } as typeof drawImage;

  const onFrame = (timestamp: number): void => {
    if (probe.frames.length < capacity) probe.frames.push(timestamp);
    if (running) nextFrame(timestamp);
    requestAnimationFrame(onFrame);
  };
  requestAnimationFrame(onFrame);

  const canvasShown = (): boolean => {
    const canvas = document.getElementById('game');
    return canvas !== null && !canvas.hidden;
  };
  // Installed too late to see the start: said so rather than measured wrong.
  if (canvasShown()) probe.firstShown = -2;
  new MutationObserver(() => {
    if (probe.firstShown === -1 && canvasShown()) probe.firstShown = performance.now();
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ['hidden'] });
}

// Functions run in the page as text: the name helper that the transpiler inserts must exist there.
const SOURCE = `globalThis.__name = globalThis.__name || ((f) => f); (${installFrameProbe.toString()})();`;

/** The probe as a function the drivers can send to a page (its text is all that crosses). */
export const frameProbeScript = new Function(SOURCE) as () => void;
