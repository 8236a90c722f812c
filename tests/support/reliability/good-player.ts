/**
 * A player who knows every card: from whatever state a game is in, it waits out the reveal and plays
 * pairs until the win screen shows. It reads the cards' ids, which a person cannot; it is a checker.
 */
import type { HeadlessGame, InstanceView } from '../../../src/headless/headless-game';
import { type PlaySession, PRIMARY } from './session';
import { awaitsFirstStep, cardId, cardsOnTable, isChoosable } from './table';

/** Right of the level selector, so that a release on a card there opens no level. */
const CLEAR_OF_SELECTOR_X = 300;
/** A card narrower than this, in the middle of a flip, is left until it has widened. */
const MIN_WIDTH = 16;
/** A time step to wait with, the longest a frame counts. */
const WAIT = 0.1;

function withinReach(card: InstanceView): boolean {
  return (
    card.x >= CLEAR_OF_SELECTOR_X &&
    card.y >= 0 &&
    card.y < 720 &&
    card.width >= MIN_WIDTH &&
    card.height >= MIN_WIDTH
  );
}

/** The card to choose now, or null when the player should let time pass. */
export function nextChoice(game: HeadlessGame): InstanceView | null {
  if (awaitsFirstStep(game) || game.variable('game_state') !== 'player_turn') return null;
  const ready = cardsOnTable(game).filter((card) => isChoosable(card) && withinReach(card));
  if (game.variable('num_selected') === 1) {
    const first = String(game.variable('first_card_id'));
    return ready.find((card) => cardId(card) === first) ?? null;
  }
  return (
    ready.find((card) => ready.some((other) => other !== card && cardId(other) === cardId(card))) ??
    null
  );
}

/** Moves onto the card and releases the primary button there, as inputs of the next frame. */
export function aimAndRelease(session: PlaySession, card: InstanceView): void {
  session.move(card.x, card.y);
  session.click(PRIMARY);
}

/** Plays until the win screen shows and returns the frames it took; throws past `maxFrames`. */
export function playToWin(session: PlaySession, maxFrames: number): number {
  const { game } = session;
  session.setFocus(true);
  for (let frames = 0; frames < maxFrames; frames++) {
    if (!awaitsFirstStep(game) && game.layerVisible('UI')) return frames;
    const card = nextChoice(game);
    if (card === null) {
      session.frame(WAIT);
      continue;
    }
    aimAndRelease(session, card);
    // No time passes, so the card is still where the pointer aims when the release is tested.
    session.frame(0);
  }
  throw new Error(`${game.sceneName} not won within ${maxFrames} frames of good play`);
}
