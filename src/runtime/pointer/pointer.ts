/** Pointer Events on the page and focus of the window, fed to the per-frame pointer state. */
import type { PointerState } from '../../scene/ports';
import type { Display } from '../display/display';
import { type Hover, PointerCollector, type PointerSample } from './pointer-state';

export class Pointer {
  private readonly collector = new PointerCollector();

  constructor(
    private readonly canvas: HTMLCanvasElement,
    private readonly display: Display,
  ) {}

  /** Starts listening; the canvas neither scrolls, zooms, selects text nor opens a context menu. */
  start(): void {
    const canvas = this.canvas;
    // On the window, so that a press or release beside the game area, or a move just off the
    // canvas, is not lost: off the area it is over nothing, but it changes the buttons held.
    window.addEventListener('pointerdown', (e) =>
      this.collector.moved(this.sample(e), this.hasFocus()),
    );
    window.addEventListener('pointermove', (e) =>
      this.collector.moved(this.sample(e), this.hasFocus()),
    );
    window.addEventListener('pointerup', (e) => this.collector.up(this.sample(e), this.hasFocus()));
    window.addEventListener('pointercancel', (e) => this.collector.left(e));
    // The page's root element is left only when the pointer leaves the window (or a pen its range).
    document.documentElement.addEventListener('pointerleave', (e) => this.collector.left(e));
    canvas.addEventListener('contextmenu', (e) => e.preventDefault());
    canvas.addEventListener('selectstart', (e) => e.preventDefault());
    // A touch on the canvas is play, never a scroll or a pinch, also where touch-action is unknown.
    canvas.addEventListener('touchmove', (e) => e.preventDefault(), { passive: false });
  }

  /** This frame's pointer state, with the releases since the last frame. */
  takeFrame(): PointerState {
    return this.collector.takeFrame(this.hasFocus());
  }

  /**
   * A primary release at a game-area point, as a click there gives: keyboard play acts through it.
   * The frames after it see the pointer where the mouse really is, or nowhere.
   */
  releaseAt(x: number, y: number): void {
    this.collector.releaseAt(x, y, this.hasFocus());
  }

  /** Where the pointer hovers now, in game-area pixels; null when nowhere. */
  hovering(): Hover | null {
    return this.collector.hovering();
  }

  // Asked at each event rather than tracked by focus and blur events, which a page can miss.
  private hasFocus(): boolean {
    return document.hasFocus();
  }

  private sample(e: PointerEvent): PointerSample {
    const at = this.display.toArea(e.clientX, e.clientY);
    return {
      x: at.x,
      y: at.y,
      isPrimary: e.isPrimary,
      pointerType: e.pointerType,
      button: e.button,
      buttons: e.buttons,
    };
  }
}
