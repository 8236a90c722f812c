/*
 * Drives the watch with hand-made events on a bare event target, so no real canvas or graphics
 * context is needed.
 */
import { describe, expect, it } from 'vitest';
import { ContextLossWatch } from './context-loss';

function watched(): { canvas: EventTarget; watch: ContextLossWatch; restores: () => number } {
  const canvas = new EventTarget();
  let restores = 0;
  const watch = new ContextLossWatch(canvas);
  watch.onRestored(() => restores++);
  watch.start();
  // The count is handed out as a function, since a plain number would stay at its value of 0 from
  // this moment.
  return { canvas, watch, restores: () => restores };
}

describe('ContextLossWatch', () => {
  it('is lost from contextlost to contextrestored, and calls back on each restore', () => {
    const { canvas, watch, restores } = watched();
    expect(watch.lost).toBe(false);
    // The second round shows that the watch keeps listening after one full loss and restore.
    for (let round = 1; round <= 2; round++) {
      canvas.dispatchEvent(new Event('contextlost', { cancelable: true }));
      expect(watch.lost).toBe(true);
      expect(restores()).toBe(round - 1);
      canvas.dispatchEvent(new Event('contextrestored'));
      expect(watch.lost).toBe(false);
      expect(restores()).toBe(round);
    }
  });

  it('leaves the loss uncancelled, so that the browser restores a 2D context', () => {
    const { canvas } = watched();
    // Must be cancelable: otherwise `defaultPrevented` would stay false even if a listener called
    // `preventDefault`, and the check would prove nothing.
    const lost = new Event('contextlost', { cancelable: true });
    canvas.dispatchEvent(lost);
    expect(lost.defaultPrevented).toBe(false);
  });
});
