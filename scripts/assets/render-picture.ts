/** Renders one picture of the content folder from its drawing. */
import { join } from 'node:path';
import { IMAGE_DENSITY } from '../../src/content/resources';
import { FONT_FILE } from './font';
import { OUT_DIR } from './paths';
import type { Picture } from './pictures';
import { renderSvg, svgSize } from './render';

/** PNG bytes of the picture at twice its logical size (times its own scale). */
export function renderPicture(picture: Picture): Buffer {
  const svg = picture.svg();
  const pixelWidth = svgSize(svg).width * IMAGE_DENSITY * (picture.scale ?? 1);
  const fontFiles = picture.usesFont === true ? [join(OUT_DIR, FONT_FILE)] : [];
  return renderSvg(svg, { pixelWidth, fontFiles });
}
