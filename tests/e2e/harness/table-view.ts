/** Reading the table from a screenshot: which level lies dealt, and whether a card is face down. */
import { cardRect, LEVELS, type LevelName, type Point, slotsOf } from './game-geometry';
import { crop, difference, type Picture, thumbnail } from './picture';

/**
 * Below this mean difference two crops show the same picture (at another place of a scaled screen
 * a picture falls on the pixels a little differently).
 */
export const ALIKE = 6;
/** Below this mean difference a crop did not change between two looks. */
export const STILL = 1;
/** Above this mean difference two crops clearly show different things. */
export const DIFFERENT = 12;

/** The 64 × 64 crop of the card place at `slot`. */
export function cardAt(picture: Picture, slot: Point): Picture {
  return crop(picture, cardRect(slot));
}

/**
 * Whether two crops taken at different places show the same picture. On a scaled screen a picture
 * falls on the pixels a little differently at each place, so they are compared at a coarse grain.
 */
export function samePicture(a: Picture, b: Picture): boolean {
  return difference(thumbnail(a), thumbnail(b)) < ALIKE;
}

/** Whether every place of `level` shows `back`. */
function allShow(picture: Picture, level: LevelName, back: Picture): boolean {
  return slotsOf(level).every((slot) => samePicture(cardAt(picture, slot), back));
}

/** The level whose every place shows the card back, or null (dealing, mid-turn, won, covered). */
export function dealtLevel(picture: Picture, back: Picture): LevelName | null {
  return LEVELS.find((level) => allShow(picture, level, back)) ?? null;
}

/**
 * The card back as the first deal of a game shows it: when every place of `level` shows one and
 * the same picture, that picture; else null. Used before the player knows what the back looks like.
 */
export function uniformBack(picture: Picture, level: LevelName): Picture | null {
  const [first, ...others] = slotsOf(level).map((slot) => cardAt(picture, slot));
  if (first === undefined) return null;
  return others.every((other) => samePicture(other, first)) ? first : null;
}
