/** Telling the win screen from a screenshot: the darkened table and the big white message. */
import { BARE_TABLE, WIN_MESSAGE } from './game-geometry';
import { crop, meanColour, type Picture, shareOfWhite } from './picture';

function brightness(picture: Picture): number {
  const { r, g, b } = meanColour(picture);
  return (r + g + b) / 3;
}

/** Share of near-white pixels in the message's box. */
export function messageWhiteness(picture: Picture): number {
  return shareOfWhite(crop(picture, WIN_MESSAGE));
}

/** Brightness of a patch of bare table, 0 to 255. */
export function tableBrightness(picture: Picture): number {
  return brightness(crop(picture, BARE_TABLE));
}

/**
 * Whether `picture` shows the win screen, given a picture of the same level at rest: the table is
 * well darkened by the backdrop and the message's box is largely white.
 */
export function showsWinScreen(picture: Picture, atRest: Picture): boolean {
  return (
    tableBrightness(picture) < 0.6 * tableBrightness(atRest) &&
    messageWhiteness(picture) > 0.08 &&
    messageWhiteness(atRest) < 0.03
  );
}
