/** Renders an SVG drawing to PNG bytes at the game's picture density. */
import { Resvg } from '@resvg/resvg-js';
import { IMAGE_DENSITY } from '../../src/content/resources';
import type { DecodedPng } from './png-decode';
import { encodePng, unpremultiply } from './png-encode';

export interface LogicalSize {
  readonly width: number;
  readonly height: number;
}

/** The drawing's size in game-area pixels, from the width and height of its root element. */
export function svgSize(svg: string): LogicalSize {
  const root = /<svg\b[^>]*>/.exec(svg)?.[0] ?? '';
  const width = Number(/\swidth="([\d.]+)"/.exec(root)?.[1]);
  const height = Number(/\sheight="([\d.]+)"/.exec(root)?.[1]);
  if (!(width > 0 && height > 0)) throw new Error('SVG root needs a numeric width and height');
  return { width, height };
}

export interface RenderOptions {
  /** File pixels across; by default the logical width times the picture density. */
  readonly pixelWidth?: number;
  /** Font files the drawing's texts may use; system fonts are never read. */
  readonly fontFiles?: readonly string[];
}

/** Straight RGBA pixels of the drawing. */
export function renderPixels(svg: string, options: RenderOptions = {}): DecodedPng {
  const width = options.pixelWidth ?? svgSize(svg).width * IMAGE_DENSITY;
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { fontFiles: [...(options.fontFiles ?? [])], loadSystemFonts: false },
    shapeRendering: 2,
    textRendering: 1,
  });
  const image = resvg.render();
  return { width: image.width, height: image.height, rgba: unpremultiply(image.pixels) };
}

/** PNG bytes of the drawing; the same bytes for the same source. */
export function renderSvg(svg: string, options: RenderOptions = {}): Buffer {
  const { width, height, rgba } = renderPixels(svg, options);
  return encodePng(width, height, rgba);
}
