/** Renders one picture of the content folder from its drawing. */
import { join } from 'node:path';
import { IMAGE_DENSITY } from '../../src/content/resources';
import { FONT_FILE } from './font';
import { OUT_DIR } from './paths';
import type { Picture } from './pictures';
import type { DecodedPng } from './png-decode';
import { type RenderOptions, renderPixels, renderSvg, svgSize } from './render';

function optionsFor(picture: Picture, svg: string): RenderOptions {
  const pixelWidth = svgSize(svg).width * IMAGE_DENSITY * (picture.scale ?? 1);
  const fontFiles = picture.usesFont === true ? [join(OUT_DIR, FONT_FILE)] : [];
  return { pixelWidth, fontFiles };
}

/** PNG bytes of the picture at twice its logical size (times its own scale). */
export function renderPicture(picture: Picture): Buffer {
  const svg = picture.svg();
  return renderSvg(svg, optionsFor(picture, svg));
}

/** The pixels `renderPicture` encodes, for comparing with a committed file. */
export function renderPicturePixels(picture: Picture): DecodedPng {
  const svg = picture.svg();
  return renderPixels(svg, optionsFor(picture, svg));
}
