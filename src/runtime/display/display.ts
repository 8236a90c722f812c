/**
 * Keeps the canvas fitted to the window (letterboxed) and its backing store at the screen's density,
 * up to the pictures' own density.
 */
import { IMAGE_DENSITY } from '../../content/index';
import type { Size } from '../../content/types';
import { type Backing, backingFor, clientToArea, fitArea } from './display-fit';

export class Display {
  private current: Backing;
  private dprQuery: MediaQueryList | null = null;
  /** The screen's pixel ratio at the last fit. */
  private fittedDpr = 0;
  private readonly frame: HTMLElement;
  private readonly onResize = (): void => this.fit();
  private readonly onDprChange = (): void => {
    this.watchDpr();
    this.fit();
  };

  constructor(
    private readonly canvas: HTMLCanvasElement,
    private readonly area: Size,
  ) {
    this.current = { width: canvas.width, height: canvas.height, pixelRatio: 1 };
    this.frame = canvas.parentElement ?? document.documentElement;
  }

  /** Fits the canvas now and again whenever the window's size or pixel ratio changes. */
  start(): void {
    window.addEventListener('resize', this.onResize);
    window.visualViewport?.addEventListener('resize', this.onResize);
    // The frame's own size also changes when its safe-area padding does, as a phone turns.
    new ResizeObserver(this.onResize).observe(this.frame);
    this.watchDpr();
    this.fit();
  }

  /**
   * Refits when the screen's pixel ratio changed since the last fit, also where no event told of
   * it (a window moved to another screen may change the ratio alone, and not every browser says).
   */
  checkDensity(): void {
    if (window.devicePixelRatio !== this.fittedDpr) this.onDprChange();
  }

  /** Canvas pixels per game-area pixel, for the renderer. */
  get pixelRatio(): number {
    return this.current.pixelRatio;
  }

  /** A client point to game-area pixels, through the canvas's place on screen right now. */
  toArea(clientX: number, clientY: number): { x: number; y: number } {
    return clientToArea(clientX, clientY, this.canvas.getBoundingClientRect(), this.area);
  }

  private fit(): void {
    const viewport = this.room();
    const fit = fitArea(this.area, viewport);
    this.fittedDpr = window.devicePixelRatio;
    const backing = backingFor(this.area, fit, this.fittedDpr, IMAGE_DENSITY);
    this.canvas.style.width = `${fit.width}px`;
    this.canvas.style.height = `${fit.height}px`;
    // Setting a canvas's size clears it, so only a real change does it.
    if (this.canvas.width !== backing.width) this.canvas.width = backing.width;
    if (this.canvas.height !== backing.height) this.canvas.height = backing.height;
    this.current = backing;
  }

  /** The room inside the frame's padding (the safe area), in CSS pixels. */
  private room(): { width: number; height: number } {
    const style = getComputedStyle(this.frame);
    const across = Number.parseFloat(style.paddingLeft) + Number.parseFloat(style.paddingRight);
    const down = Number.parseFloat(style.paddingTop) + Number.parseFloat(style.paddingBottom);
    return {
      width: this.frame.clientWidth - (Number.isFinite(across) ? across : 0),
      height: this.frame.clientHeight - (Number.isFinite(down) ? down : 0),
    };
  }

  // A resolution query matches one ratio only: re-arm it at the new ratio after each change.
  private watchDpr(): void {
    this.dprQuery?.removeEventListener('change', this.onDprChange);
    this.dprQuery = window.matchMedia(`(resolution: ${window.devicePixelRatio}dppx)`);
    this.dprQuery.addEventListener('change', this.onDprChange);
  }
}
