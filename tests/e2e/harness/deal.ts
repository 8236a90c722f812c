/** Waiting for a deal to come to rest, and learning the card back from the first one. */

import { BARE_TABLE, gridRect, LEVELS, type LevelName } from './game-geometry';
import { crop, difference, type Picture } from './picture';
import type { SeenGame } from './seen-game';
import { DIFFERENT, dealtLevel, STILL, uniformBack } from './table-view';

/** A level whose cards all lie face down on their places, not moving. */
export interface DealtTable {
  readonly level: LevelName;
  /** The card back, as cropped from one place. */
  readonly back: Picture;
  readonly picture: Picture;
}

function stillSince(previous: Picture | null, picture: Picture, level: LevelName): boolean {
  if (previous === null) return false;
  const rect = gridRect(level);
  return difference(crop(previous, rect), crop(picture, rect)) < STILL;
}

/** The first deal after the page opens, in whichever level it is; learns the card back from it. */
export async function waitForFirstDeal(game: SeenGame): Promise<DealtTable> {
  let previous: Picture | null = null;
  return game.waitFor('the first deal to come to rest', (picture) => {
    const before = previous;
    previous = picture;
    // A plain cover over everything also looks the same at every place: a back is no bare table.
    // The places of another level may fall on the same part of each card and look alike too (on a
    // plain table): the level dealt is the one whose places show the most card, the least table.
    const table = crop(picture, { ...BARE_TABLE, width: 64, height: 64 });
    let dealt: { level: LevelName; back: Picture; apart: number } | null = null;
    for (const level of LEVELS) {
      const back = uniformBack(picture, level);
      const apart = back === null ? 0 : difference(back, table);
      if (back !== null && apart >= DIFFERENT && apart > (dealt?.apart ?? 0)) {
        dealt = { level, back, apart };
      }
    }
    if (dealt === null || !stillSince(before, picture, dealt.level)) return null;
    return { level: dealt.level, back: dealt.back, picture };
  });
}

/**
 * After an action that replaces the level (selector, win-screen button): waits for the screen to
 * change from `before`, then for a level to lie dealt and still.
 */
export async function waitForNewDeal(
  game: SeenGame,
  back: Picture,
  before: Picture,
): Promise<DealtTable> {
  await game.waitFor('the level to be replaced', (picture) =>
    difference(picture, before) > 8 ? true : null,
  );
  let previous: Picture | null = null;
  return game.waitFor('the new deal to come to rest', (picture) => {
    const last = previous;
    previous = picture;
    const level = dealtLevel(picture, back);
    return level !== null && stillSince(last, picture, level) ? { level, back, picture } : null;
  });
}
