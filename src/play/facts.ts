/**
 * The game's facts, named once: every name the rules, the two views and the tests use, typed by the
 * content tables that declare it, and the readings of the world that the views share.
 */
import { CARD_FACES, CARD_ID } from '../content/cards';
import { deckOf } from '../content/index';
import type {
  LayerName,
  ObjectName,
  SoundName,
  TimerName,
  TweenName,
  VariableName,
} from '../content/names';
import { TWEENS } from '../content/names';
import type { LevelName, Value } from '../content/types';
import { findTween } from '../scene/time/tweens';
import type { Instance, World } from '../scene/world/world';

/** The card kinds of a level in kind order: the level's cards are their instances. */
export { deckOf };

/** The objects the rules and views single out (the cards are the level's deck, `deckOf`). */
export const OBJECT = {
  /** Where a card lands in the deal; each slot is deleted once its card flies to it. */
  slot: 'position_placeholder',
  /** The text "Paires : N". */
  counter: 'pairs',
  /** The cover the scene fades in from. */
  cover: 'screen_fade',
  /** The win screen's backdrop. */
  backdrop: 'ui_background',
  /** The win screen's replay button and its caption. */
  replayButton: 'newgame_button',
  replayCaption: 'newgame',
} as const satisfies Readonly<Record<string, ObjectName>>;

/** A selector text, the balls shown beside it while it is lit, and the level it opens. */
export interface SelectorEntry {
  readonly text: ObjectName;
  readonly markers: ObjectName;
  readonly opens: LevelName;
}

/** The level selector, the same in every level, top to bottom. */
export const SELECTOR = [
  { text: 'facile', markers: 'kivo_select_1', opens: 'Facile' },
  { text: 'moyen', markers: 'kivo_select_2', opens: 'Moyen' },
  { text: 'difficile', markers: 'kivo_select_3', opens: 'Difficile' },
] as const satisfies readonly SelectorEntry[];

/** The level selector's texts, top to bottom. */
export const SELECTOR_TEXTS: readonly ObjectName[] = SELECTOR.map((entry) => entry.text);

/** The layers the rules show; the base layer "" is always shown. */
export const LAYER = {
  /** The win screen. */
  win: 'UI',
  /** The cover's layer. */
  cover: 'Fade',
} as const satisfies Readonly<Record<string, LayerName>>;

/** The turn's scene variables. */
export const VARIABLE = {
  /** The `id` of the first card chosen in the turn, or the number 0. */
  firstCardId: 'first_card_id',
  /** How many cards the turn has chosen: 0, 1 or 2. */
  numSelected: 'num_selected',
  /** The `id` of the second card chosen in the turn, or the number 0. */
  secondCardId: 'second_card_id',
  /** Pairs found in this run of the level. */
  pairsEarned: 'pairs_earned',
  /** `GAME_STATE.playerTurn` while cards may be chosen, `GAME_STATE.showCards` during the reveal. */
  gameState: 'game_state',
} as const satisfies Readonly<Record<string, VariableName>>;

/** The two values of the game state. */
export const GAME_STATE = { playerTurn: 'player_turn', showCards: 'show_cards' } as const;

/** The scene timer that counts the reveal time. */
export const TIMER = { showCards: 'show_cards' } as const satisfies Readonly<
  Record<string, TimerName>
>;

/** The named tweens, by what they do. */
export const TWEEN = TWEENS;

/** The sounds, by what they tell. */
export const SOUND = {
  cardChosen: 'sounds/cockatrice_playcard.mp3',
  pairFound: 'sounds/cuckoo.wav',
  won: 'sounds/Rise.ogg',
  buttonReleased: 'sounds/pop.ogg',
} as const satisfies Readonly<Record<string, SoundName>>;

/** The faces of a card, as the names of its animations. */
export const FACE = CARD_FACES;

/** The object variable of a card that names its kind. */
export const CARD_KIND_VARIABLE = CARD_ID;

// Readings of the world.

/** The instances of an object, in instance order; none for an object the scene lacks. */
export function instancesOf(world: World, name: ObjectName): readonly Instance[] {
  const index = world.objectIndex.get(name);
  return (index === undefined ? undefined : world.byObject[index]) ?? [];
}

/** The first instance of an object, if the scene has one. */
export function firstOf(world: World, name: ObjectName): Instance | undefined {
  return instancesOf(world, name)[0];
}

/** Every card of the level, kinds in kind order. */
export function cardsOf(world: World): Instance[] {
  return deckOf(world.scene.name).flatMap((kind) => instancesOf(world, kind));
}

/** A scene variable; 0 for one the scene lacks, as the rules read an empty value. */
export function variable(world: World, name: VariableName): Value {
  const index = world.variableIndex.get(name);
  return (index === undefined ? undefined : world.variables[index]) ?? 0;
}

/** Pairs found so far in this run of the level. */
export function pairsEarned(world: World): number {
  const value = variable(world, VARIABLE.pairsEarned);
  return typeof value === 'number' ? value : Number(value) || 0;
}

/** Whether the turn takes a card now, rather than showing the two it has. */
export function playerMayChoose(world: World): boolean {
  return variable(world, VARIABLE.gameState) === GAME_STATE.playerTurn;
}

/** Whether both cards of a turn are showing, before the turn is resolved. */
export function revealing(world: World): boolean {
  return variable(world, VARIABLE.gameState) === GAME_STATE.showCards;
}

/** Whether a layer is shown; false for one the scene lacks. */
export function layerShown(world: World, name: LayerName): boolean {
  const index = world.layerIndex.get(name);
  return index !== undefined && world.layers[index]?.visible === true;
}

/** Whether the win screen is up. */
export function winShown(world: World): boolean {
  return layerShown(world, LAYER.win);
}

// A found pair shrinks away under `vanish` before it is deleted: from then on it is gone for play.
/** Whether a card is out of play: deleted, or vanishing. */
export function isGone(card: Instance): boolean {
  return !card.alive || hasTween(card, TWEEN.vanish);
}

/** A card a release would choose, were the turn taking one: face down, in play, not chosen yet. */
export function choosable(card: Instance): boolean {
  if (isGone(card) || animationName(card) !== FACE.back) return false;
  // A card chosen this turn carries the first half of its uncover flip until it shows its front.
  return !hasTween(card, TWEEN.uncover0);
}

/** Whether a card shows its picture. */
export function showsFront(card: Instance): boolean {
  return animationName(card) === FACE.front;
}

/** The creature a card shows: its kind. */
export function creatureOf(card: Instance): string {
  const kind = card.variables[CARD_KIND_VARIABLE];
  return typeof kind === 'string' ? kind : card.object.name;
}

/** The name of a sprite's current animation; none for other objects. */
export function animationName(instance: Instance): string | undefined {
  const object = instance.object;
  return object.type === 'sprite' ? object.animations[instance.animation]?.name : undefined;
}

// The engine's own lookup, an indexed loop with neither a callback nor an iterator to make: the
// cursor and the focus ask this of every card in every frame.
function hasTween(instance: Instance, id: TweenName): boolean {
  return findTween(instance, id) !== undefined;
}
