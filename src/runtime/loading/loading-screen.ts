/** The loading screen: "Chargement…" and a progress bar, until the game's first image is drawn. */
import { pageElement } from '../page-element';

export class LoadingScreen {
  private readonly screen = pageElement('loading', HTMLElement);
  private readonly bar = pageElement('loading-progress', HTMLProgressElement);

  /** The bytes the start fetches besides the page, as the build wrote them on the bar. */
  get startBytes(): number | null {
    const bytes = Number(this.bar.dataset.startBytes);
    return Number.isFinite(bytes) && bytes > 0 ? bytes : null;
  }

  /** Moves the bar to the fraction loaded, 0 to 1. */
  progress(fraction: number): void {
    this.bar.value = fraction;
    this.bar.textContent = `${Math.round(100 * fraction)} %`;
  }

  /** The game's first image is on the canvas: the loading screen gives way to it. */
  reveal(canvas: HTMLCanvasElement): void {
    canvas.hidden = false;
    this.screen.hidden = true;
  }

  hide(): void {
    this.screen.hidden = true;
  }
}
