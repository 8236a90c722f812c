/** Waiting until the whole game area stops changing (tweens, fades and particles over). */
import type { GamePage } from './game-page';
import { difference, type Picture } from './picture';

/** Below this mean difference between two looks nothing is moving any more. */
const STILL = 0.2;

/** The picture once two looks in a row show the same thing. */
export async function waitForStill(game: GamePage, what: string): Promise<Picture> {
  let previous: Picture | null = null;
  return game.waitFor(what, (picture) => {
    const last = previous;
    previous = picture;
    return last !== null && difference(last, picture) < STILL ? picture : null;
  });
}
