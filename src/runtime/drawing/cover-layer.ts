/** A plain cover over the game canvas that the browser fades, so that a fade redraws no pixel of it. */
import type { CoverPort } from './painter';

export class CoverLayer implements CoverPort {
  private readonly element: HTMLElement;
  private color = '';
  private alpha = -1;
  private shown = false;

  /** Makes the cover's element, stacked over `canvas` in its grid cell, hidden for now. */
  constructor(canvas: HTMLCanvasElement) {
    this.element = document.createElement('div');
    this.element.id = 'cover';
    this.element.setAttribute('aria-hidden', 'true');
    this.element.hidden = true;
    canvas.after(this.element);
  }

  show(color: string, alpha: number): void {
    // Only what changed is written: an unchanged style costs the page no work.
    if (color !== this.color) {
      this.color = color;
      this.element.style.backgroundColor = color;
    }
    if (alpha !== this.alpha) {
      this.alpha = alpha;
      this.element.style.opacity = String(alpha);
    }
    if (!this.shown) {
      this.shown = true;
      this.element.hidden = false;
    }
  }

  hide(): void {
    if (!this.shown) return;
    this.shown = false;
    this.element.hidden = true;
  }
}
