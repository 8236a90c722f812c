/** The game's objects and state as the browser view reads them from the world: cards, texts, buttons. */
import { deckOf } from '../content/index';
import type { Value } from '../content/types';
import { BACK } from '../play/card-faces';
import type { Instance, World } from '../scene/world/world';

/** The level selector's texts, top to bottom. */
export const SELECTOR_TEXTS = ['facile', 'moyen', 'difficile'] as const;
/** The replay button of the win screen, and its caption. */
export const REPLAY = { button: 'newgame_button', caption: 'newgame' } as const;

const WIN_LAYER = 'UI';
const PLAYER_TURN = 'player_turn';

/** The instances of an object, in instance order; none for an object the scene lacks. */
export function instancesOf(world: World, name: string): readonly Instance[] {
  const index = world.objectIndex.get(name);
  return (index === undefined ? undefined : world.byObject[index]) ?? [];
}

export function firstOf(world: World, name: string): Instance | undefined {
  return instancesOf(world, name)[0];
}

/** Every card of the level, kinds in kind order. */
export function cardsOf(world: World): Instance[] {
  return deckOf(world.scene.name).flatMap((kind) => instancesOf(world, kind));
}

/** Whether the win screen is up. */
export function winLayerVisible(world: World): boolean {
  const index = world.layerIndex.get(WIN_LAYER);
  return index !== undefined && world.layers[index]?.visible === true;
}

/** A scene variable by name; 0 for one the scene lacks, as the rules read an empty value. */
export function variable(world: World, name: string): Value {
  const declared = world.scene.variables;
  for (let i = 0; i < declared.length; i++) {
    if (declared[i]?.name === name) return world.variables[i] ?? 0;
  }
  return 0;
}

/** Whether the turn takes a card now, rather than showing the two it has. */
export function playerMayChoose(world: World): boolean {
  return variable(world, 'game_state') === PLAYER_TURN;
}

// A found pair shrinks away under `vanish` before it is deleted: from then on it is gone for play.
export function isGone(card: Instance): boolean {
  return !card.alive || hasTween(card, 'vanish');
}

/** A card a release would choose, were the turn taking one: face down, in play, not chosen yet. */
export function choosable(card: Instance): boolean {
  if (isGone(card) || animationName(card) !== BACK) return false;
  // A card chosen this turn carries uncover_0 until it shows its front.
  return !hasTween(card, 'uncover_0');
}

// An indexed loop, with neither a callback nor an iterator to make: the cursor and the focus ask
// this of every card in every frame.
function hasTween(instance: Instance, id: string): boolean {
  const tweens = instance.tweens;
  for (let i = 0; i < tweens.length; i++) if (tweens[i]?.id === id) return true;
  return false;
}

export function animationName(instance: Instance): string | undefined {
  const object = instance.object;
  return object.type === 'sprite' ? object.animations[instance.animation]?.name : undefined;
}
