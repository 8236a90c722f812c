/** What happened in the game since the last frame, told by comparing the world with what it was. */
import type { CardKind } from '../../content/names';
import type { LevelName } from '../../content/types';
import {
  cardsOf,
  creatureOf,
  deckOf,
  instancesOf,
  pairsEarned,
  revealing,
  showsFront,
  winShown,
} from '../../play/facts';
import type { Instance, World } from '../../scene/world/world';

/** A moment of play worth telling a player who does not see the canvas. */
export type GameEvent =
  | { readonly kind: 'level-start'; readonly level: LevelName; readonly cards: number }
  | { readonly kind: 'card-turned'; readonly creature: string }
  | { readonly kind: 'pair'; readonly pairs: number }
  | { readonly kind: 'mismatch' }
  | { readonly kind: 'win' };

export class WorldWatch {
  private world: World | null = null;
  /** Whether each card showed its picture at the last look, by instance uid. */
  private readonly faceUp = new Map<number, boolean>();
  private pairs = 0;
  private wasRevealing = false;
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
      const list = instancesOf(world, deck[k] as CardKind);
      for (let i = 0; i < list.length; i++) {
        const card = list[i] as Instance;
        const up = showsFront(card);
        const was = this.faceUp.get(card.uid);
        this.faceUp.set(card.uid, up);
        if (up && was === false) events.push({ kind: 'card-turned', creature: creatureOf(card) });
      }
    }
    const pairs = pairsEarned(world);
    const reveal = revealing(world);
    if (pairs > this.pairs) events.push({ kind: 'pair', pairs });
    else if (this.wasRevealing && !reveal) events.push({ kind: 'mismatch' });
    this.pairs = pairs;
    this.wasRevealing = reveal;
    const won = winShown(world);
    if (won && !this.won) events.push({ kind: 'win' });
    this.won = won;
    return events;
  }

  private restart(world: World): GameEvent {
    this.world = world;
    this.faceUp.clear();
    const all = cardsOf(world);
    for (const card of all) this.faceUp.set(card.uid, showsFront(card));
    this.pairs = pairsEarned(world);
    this.wasRevealing = revealing(world);
    this.won = winShown(world);
    return { kind: 'level-start', level: world.scene.name as LevelName, cards: all.length };
  }
}
