/** What happened in the game since the last frame, told by comparing the world with what it was. */
import { deckOf } from '../../content/index';
import type { LevelName, Value } from '../../content/types';
import type { World } from '../../scene/world/world';

/** A moment of play worth telling a player who does not see the canvas. */
export type GameEvent =
  | { readonly kind: 'level-start'; readonly level: LevelName; readonly cards: number }
  | { readonly kind: 'card-turned'; readonly creature: string }
  | { readonly kind: 'pair'; readonly pairs: number }
  | { readonly kind: 'mismatch' }
  | { readonly kind: 'win' };

const REVEAL_STATE = 'show_cards';
const WIN_LAYER = 'UI';

export class WorldWatch {
  private world: World | null = null;
  /** Whether each card showed its picture at the last look, by instance uid. */
  private readonly faceUp = new Map<number, boolean>();
  private pairs = 0;
  private gameState: Value = '';
  private won = false;

  /** The events of the last look, in a list kept from look to look. */
  private readonly events: GameEvent[] = [];

  /**
   * The events since the last look; a world not seen before is a level that has just started. The
   * list is the watch's own, valid until the next look.
   */
  observe(world: World): readonly GameEvent[] {
    const events = this.events;
    // Emptied only when it holds something, so that a frame without events keeps its storage.
    if (events.length > 0) events.length = 0;
    if (world !== this.world) {
      events.push(this.restart(world));
      return events;
    }
    const deck = deckOf(world.scene.name);
    for (let k = 0; k < deck.length; k++) {
      const index = world.objectIndex.get(deck[k] as string);
      const list = index === undefined ? undefined : world.byObject[index];
      if (list === undefined) continue;
      for (let i = 0; i < list.length; i++) {
        const card = list[i] as Card;
        const up = showsFront(card.object, card.animation);
        const was = this.faceUp.get(card.uid);
        this.faceUp.set(card.uid, up);
        if (up && was === false) events.push({ kind: 'card-turned', creature: creatureOf(card) });
      }
    }
    const pairs = numberOf(variable(world, 'pairs_earned'));
    const gameState = variable(world, 'game_state');
    if (pairs > this.pairs) events.push({ kind: 'pair', pairs });
    else if (this.gameState === REVEAL_STATE && gameState !== REVEAL_STATE) {
      events.push({ kind: 'mismatch' });
    }
    this.pairs = pairs;
    this.gameState = gameState;
    const won = layerVisible(world, WIN_LAYER);
    if (won && !this.won) events.push({ kind: 'win' });
    this.won = won;
    return events;
  }

  private restart(world: World): GameEvent {
    this.world = world;
    this.faceUp.clear();
    const all = cards(world);
    for (const card of all) this.faceUp.set(card.uid, showsFront(card.object, card.animation));
    this.pairs = numberOf(variable(world, 'pairs_earned'));
    this.gameState = variable(world, 'game_state');
    this.won = layerVisible(world, WIN_LAYER);
    return { kind: 'level-start', level: world.scene.name as LevelName, cards: all.length };
  }
}

type Card = World['instances'][number];

function cards(world: World): Card[] {
  return deckOf(world.scene.name).flatMap((kind) => {
    const index = world.objectIndex.get(kind);
    return (index === undefined ? undefined : world.byObject[index]) ?? [];
  });
}

function showsFront(object: Card['object'], animation: number): boolean {
  return object.type === 'sprite' && object.animations[animation]?.name === 'front';
}

function creatureOf(card: Card): string {
  const id = card.variables.id;
  return typeof id === 'string' ? id : card.object.name;
}

function variable(world: World, name: string): Value {
  const declared = world.scene.variables;
  for (let i = 0; i < declared.length; i++) {
    if (declared[i]?.name === name) return world.variables[i] ?? 0;
  }
  return 0;
}

function numberOf(value: Value): number {
  return typeof value === 'number' ? value : Number(value) || 0;
}

function layerVisible(world: World, name: string): boolean {
  const index = world.layerIndex.get(name);
  return index !== undefined && world.layers[index]?.visible === true;
}
