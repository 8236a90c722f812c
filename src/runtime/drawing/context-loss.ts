/** Whether the canvas's drawing context is lost, and who must forget their pixels once it is back. */

/** Where a cache of painted surfaces registers to be told that their pixels are gone. */
export interface ContextRestores {
  /** Calls `drop` on each restore of the context, after which surfaces painted before are blank. */
  onRestored(drop: () => void): void;
}

export class ContextLossWatch implements ContextRestores {
  private isLost = false;
  private readonly drops: (() => void)[] = [];

  constructor(private readonly canvas: EventTarget) {}

  onRestored(drop: () => void): void {
    this.drops.push(drop);
  }

  /** Starts listening to the canvas. */
  start(): void {
    // Left uncancelled: for a 2D canvas, cancelling `contextlost` asks the browser not to restore it.
    this.canvas.addEventListener('contextlost', () => {
      this.isLost = true;
    });
    this.canvas.addEventListener('contextrestored', () => {
      this.isLost = false;
      for (const drop of this.drops) drop();
    });
  }

  /** True from a loss until the restore: drawing then would paint nothing. */
  get lost(): boolean {
    return this.isLost;
  }
}
