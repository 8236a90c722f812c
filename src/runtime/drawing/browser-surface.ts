/** Offscreen canvases of the page, as drawing surfaces for tinted pictures. */
import type { Surface } from './canvas-context';

/** A canvas element of the given size with its 2D context. */
export function createCanvasSurface(width: number, height: number): Surface<CanvasImageSource> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return { image: canvas, context: context2d(canvas) };
}

/** The canvas's 2D context; a browser without one cannot run the game. */
export function context2d(
  canvas: HTMLCanvasElement,
  settings?: CanvasRenderingContext2DSettings,
): CanvasRenderingContext2D {
  const context = canvas.getContext('2d', settings);
  if (context === null) throw new Error('Canvas 2D is not available');
  return context;
}
