/** What must hold of a level scene between any two frames, whatever the player did before. */
import { TWEEN } from '../../../src/play/facts';
import { levelFacts } from './levels';
import type { TableSnapshot } from './snapshot';
import { cardId, hasTween, isFacingPlayer, isVanishing } from './table';

/** A broken invariant: the message says what was expected and what was found. */
export class InvariantError extends Error {
  override readonly name = 'InvariantError';
}

/** Throws an InvariantError unless the condition holds. */
export function ensure(condition: boolean, message: () => string): asserts condition {
  if (!condition) throw new InvariantError(message());
}

const show = (value: unknown): string => JSON.stringify(value);

/** Seconds both cards of a turn stay face up. */
const REVEAL_SECONDS = 1.5;

/** A scene just built: nothing of a turn, no win, every card still waiting for the deal. */
export function checkFreshScene(s: TableSnapshot): void {
  const { variables: v } = s;
  ensure(
    v.numSelected === 0 && v.pairsEarned === 0 && v.gameState === 'player_turn',
    () => `a new scene starts with no turn and no pair, found ${show(v)}`,
  );
  ensure(v.firstCardId === 0 && v.secondCardId === 0, () => `new scene: ids ${show(v)}`);
  ensure(!s.uiVisible && !s.fadeVisible, () => 'a new scene starts with layers UI and Fade hidden');
  const deck = levelFacts(s.scene).deck;
  ensure(
    s.cards.length === deck.length * 2 && s.cards.every((card) => card.animation === 'front'),
    () => `a new scene holds two cards of each kind, face up before the deal (${s.cards.length})`,
  );
}

/** The turn variables form one of the states of a turn. */
function checkTurnState(s: TableSnapshot): void {
  const { numSelected, gameState, firstCardId, secondCardId } = s.variables;
  ensure(
    numSelected === 0 || numSelected === 1 || numSelected === 2,
    () => `num_selected is 0, 1 or 2, found ${show(numSelected)}`,
  );
  ensure(
    gameState === 'player_turn' || gameState === 'show_cards',
    () => `game_state is "player_turn" or "show_cards", found ${show(gameState)}`,
  );
  ensure(
    (gameState === 'show_cards') === (numSelected === 2),
    () => `game_state ${show(gameState)} with num_selected ${numSelected}`,
  );
  const stored = [firstCardId, secondCardId].slice(0, numSelected);
  const cleared = [firstCardId, secondCardId].slice(numSelected);
  ensure(
    cleared.every((id) => id === 0),
    () => `ids not yet chosen this turn hold 0: ${show([firstCardId, secondCardId])}`,
  );
  const facing = s.cards.filter(isFacingPlayer);
  ensure(
    facing.length === numSelected,
    () =>
      `${numSelected} card(s) chosen, but ${facing.length} turning up or face up: ` +
      show(facing.map((card) => `${cardId(card)} ${card.animation} [${card.tweens}]`)),
  );
  const facingIds = facing.map(cardId).sort();
  const storedIds = stored.map(String).sort();
  ensure(
    show(facingIds) === show(storedIds),
    () => `the stored ids ${show(storedIds)} are those of the cards facing up ${show(facingIds)}`,
  );
}

/** Cards leave only in pairs, and every kind that left or is leaving was counted once. */
function checkPairs(s: TableSnapshot): void {
  const facts = levelFacts(s.scene);
  const pairs = s.variables.pairsEarned;
  ensure(
    typeof pairs === 'number' && Number.isInteger(pairs) && pairs >= 0,
    () => `pairs_earned is a whole number, found ${show(pairs)}`,
  );
  let gone = 0;
  let vanishing = 0;
  for (const kind of facts.deck) {
    const ofKind = s.cards.filter((card) => card.object === kind);
    ensure(
      ofKind.length === 2 || ofKind.length === 0,
      () => `${kind}: 2 or 0 cards, found ${ofKind.length}`,
    );
    if (ofKind.length === 0) gone++;
    const leaving = ofKind.filter(isVanishing).length;
    ensure(
      leaving === 0 || leaving === ofKind.length,
      () => `${kind}: both cards of a pair vanish together, found ${leaving} of ${ofKind.length}`,
    );
    if (leaving > 0) vanishing++;
  }
  ensure(
    pairs === gone + vanishing,
    () => `pairs_earned ${pairs}, but ${gone} kind(s) gone and ${vanishing} vanishing`,
  );
  const chosenWhileVanishing = s.cards.find(
    (card) => isVanishing(card) && hasTween(card, TWEEN.uncover0),
  );
  ensure(chosenWhileVanishing === undefined, () => 'a vanishing card was chosen');
}

/** Counter, win screen, cover, markers and indicator agree with the state of play. */
function checkScreens(s: TableSnapshot): void {
  const { pairsEarned } = s.variables;
  const facts = levelFacts(s.scene);
  ensure(
    s.counterTexts.length === 1 && s.counterTexts[0] === `Paires : ${pairsEarned}`,
    () => `the counter reads "Paires : ${pairsEarned}", found ${show(s.counterTexts)}`,
  );
  ensure(
    s.uiVisible === (s.cards.length === 0),
    () => `layer UI ${s.uiVisible ? 'shown' : 'hidden'} with ${s.cards.length} card(s) left`,
  );
  ensure(
    !s.uiVisible || pairsEarned === facts.deck.length,
    () => `the win screen is up with ${pairsEarned} of ${facts.deck.length} pairs`,
  );
  ensure(s.fadeVisible, () => 'layer Fade stays shown after the first frame step');
  const shownSets = s.markers.filter((set) => set.some((visible) => visible));
  ensure(
    s.markers.every((set) => set.every((visible) => visible === set[0])) && shownSets.length <= 1,
    () =>
      `markers shown for one selector text at most, all balls of a set alike: ${show(s.markers)}`,
  );
  const balls = s.indicator.map((visible, index) => visible === index < facts.rank);
  ensure(
    balls.every(Boolean),
    () => `${s.scene} shows ${facts.rank} indicator ball(s), found ${show(s.indicator)}`,
  );
}

/** The reveal timer runs exactly during the reveal, which ends in the frame it reaches its time. */
function checkRevealTimer(s: TableSnapshot): void {
  const timer = s.revealTimer;
  ensure(timer !== null, () => 'the first frame step readies the timer show_cards');
  const revealing = s.variables.gameState === 'show_cards';
  ensure(
    timer.paused !== revealing,
    () => `show_cards ${timer.paused ? 'paused' : 'running'} in ${s.variables.gameState}`,
  );
  ensure(
    !revealing || timer.seconds < REVEAL_SECONDS,
    () => `the reveal goes on at ${timer.seconds} s, past its ${REVEAL_SECONDS} s`,
  );
}

/** A card that has landed lies on a slot of its own. */
function checkLanding(s: TableSnapshot): void {
  const slots = levelFacts(s.scene).slots;
  const taken = new Set<number>();
  for (const card of s.landed) {
    const slot = slots.findIndex((at) => Math.abs(at.x - card.x) + Math.abs(at.y - card.y) < 1e-6);
    ensure(slot >= 0, () => `a card landed at (${card.x}, ${card.y}), on no slot`);
    ensure(!taken.has(slot), () => `two cards landed on the slot at (${card.x}, ${card.y})`);
    taken.add(slot);
  }
}

/** Once its flips are over, a card in play lies at full size. */
function checkFullSize(s: TableSnapshot): void {
  ensure(s.squashed.length === 0, () => `cards left out of shape: ${show(s.squashed)}`);
}

/** Every invariant of a scene that has run at least one frame step. */
export function checkRunningScene(s: TableSnapshot): void {
  checkTurnState(s);
  checkPairs(s);
  checkScreens(s);
  checkRevealTimer(s);
  checkLanding(s);
  checkFullSize(s);
}
