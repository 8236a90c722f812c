/** Whether the canvas's drawing context is lost, and a call once the browser gives it back. */

export class ContextLossWatch {
  private isLost = false;

  /** @param restored called on each restore, to drop whatever was painted on lost surfaces */
  constructor(
    private readonly canvas: EventTarget,
    private readonly restored: () => void,
  ) {}

  /** Starts listening to the canvas. */
  start(): void {
    // Left uncancelled: for a 2D canvas, cancelling `contextlost` asks the browser not to restore it.
    this.canvas.addEventListener('contextlost', () => {
      this.isLost = true;
    });
    this.canvas.addEventListener('contextrestored', () => {
      this.isLost = false;
      this.restored();
    });
  }

  /** True from a loss until the restore: drawing then would paint nothing. */
  get lost(): boolean {
    return this.isLost;
  }
}
