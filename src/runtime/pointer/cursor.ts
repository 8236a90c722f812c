/** The mouse cursor over the canvas: a hand over what a click would act on, the arrow elsewhere. */
import type { Size } from '../../content/types';
import type { World } from '../../scene/world/world';
import { actsOnRelease, type HitMeasures } from './clickable';
import type { Hover } from './pointer-state';

type Cursor = 'pointer' | '';

export class CanvasCursor {
  private shown: Cursor = '';

  constructor(
    private readonly canvas: HTMLCanvasElement,
    private readonly area: Size,
  ) {}

  /** After a frame: tests what lies under a mouse or pen, and sets the style only when it changes. */
  update(world: World, measures: HitMeasures, hover: Hover | null): void {
    // A finger shows no cursor, and with no pointer at all there is nothing to test.
    const wanted: Cursor =
      hover !== null &&
      hover.pointerType !== 'touch' &&
      actsOnRelease(world, measures, this.area, hover.x, hover.y)
        ? 'pointer'
        : '';
    if (wanted === this.shown) return;
    this.shown = wanted;
    this.canvas.style.cursor = wanted;
  }
}
