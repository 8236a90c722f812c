/** The whole game area drawn in one go: what every frame of the painter must look like. */
import type { Instance, World } from '../../scene/world/world';
import type { DrawingContext } from './canvas-context';
import { layerDrawOrder } from './draw-order';
import type { Renderer } from './renderer';

/** Draws the background colour, then each visible layer's instances back to front. */
export function drawWhole<TImage>(
  renderer: Renderer<TImage>,
  ctx: DrawingContext<TImage>,
  world: World,
  pixelRatio = 1,
): void {
  renderer.startFrame(pixelRatio);
  renderer.prepare(ctx);
  renderer.fillBackground(ctx, world);
  for (let layer = 0; layer < world.layers.length; layer++) {
    if (world.layers[layer]?.visible !== true) continue;
    for (const instance of layerDrawOrder(world, layer, [] as Instance[])) {
      if (!instance.visible || instance.opacity <= 0) continue;
      renderer.drawInstance(ctx, instance);
    }
  }
}
