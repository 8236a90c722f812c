/** The mouse cursor over the canvas: a hand over what a click would act on, the arrow elsewhere. */
import type { Size } from '../../content/types';
import type { World } from '../../scene/world/world';
import { type HitMeasures, ReleaseTargets } from './clickable';
import type { Hover } from './pointer-state';

type Cursor = 'pointer' | '';

export class CanvasCursor {
  private shown: Cursor = '';
  private readonly targets: ReleaseTargets;

  constructor(
    private readonly canvas: HTMLCanvasElement,
    measures: HitMeasures,
    area: Size,
  ) {
    this.targets = new ReleaseTargets(measures, area);
  }

  /** After a frame: tests what lies under a mouse or pen, and sets the style only when it changes. */
  update(world: World, hover: Hover | null): void {
    // A finger shows no cursor, and with no pointer at all there is nothing to test.
    const wanted: Cursor =
      hover !== null &&
      hover.pointerType !== 'touch' &&
      this.targets.actsOnRelease(world, hover.x, hover.y)
        ? 'pointer'
        : '';
    if (wanted === this.shown) return;
    this.shown = wanted;
    this.canvas.style.cursor = wanted;
  }
}
