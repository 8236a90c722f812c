/** How the checkers read the cards on the table: which are in play, which face the player. */
import type { TweenName } from '../../../src/content/names';
import type { HeadlessGame, InstanceView } from '../../../src/headless/headless-game';
import { CARD_KIND_VARIABLE, FACE, TWEEN } from '../../../src/play/facts';
import { levelFacts } from './levels';

/** Every card of the running scene, kinds in kind order, then instance order. */
export function cardsOnTable(game: HeadlessGame): InstanceView[] {
  return levelFacts(game.sceneName).deck.flatMap((kind) => game.instances(kind));
}

/** The card's kind as the resolution compares it. */
export function cardId(card: InstanceView): string {
  return String(card.variables[CARD_KIND_VARIABLE]);
}

/** Whether the card runs (or holds) the named tween. */
export function hasTween(card: InstanceView, id: TweenName): boolean {
  return card.tweens.includes(id);
}

/** A card of a found pair, shrinking away until it is deleted. */
export function isVanishing(card: InstanceView): boolean {
  return hasTween(card, TWEEN.vanish);
}

/**
 * A card that counts as chosen in the current turn: turning up, or face up with neither a cover
 * flip nor a vanish under way.
 */
export function isFacingPlayer(card: InstanceView): boolean {
  if (hasTween(card, TWEEN.uncover0)) return true;
  return card.animation === FACE.front && !hasTween(card, TWEEN.cover0) && !isVanishing(card);
}

/** A card that a release on it would choose now. */
export function isChoosable(card: InstanceView): boolean {
  return card.animation === FACE.back && !hasTween(card, TWEEN.uncover0) && !isVanishing(card);
}

/** A scene built at the end of the last frame, whose first frame step is still to come. */
export function awaitsFirstStep(game: HeadlessGame): boolean {
  return game.world.firstFrame;
}
