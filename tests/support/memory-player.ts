/**
 * A scripted player for the tests: it sees only what a person sees (where the cards lie, and the
 * picture of a card while it is face up), remembers it, and plays with the pointer alone.
 */
import type { HeadlessGame } from '../../src/headless/headless-game';
import { FRAME, levelData, releaseAt, runFor } from './level-play';

/** A card as the player sees it: its place, and its picture only while face up. */
interface SeenCard {
  readonly place: string;
  readonly x: number;
  readonly y: number;
  readonly picture: string | null;
}

/** Long enough for a card to turn face up. */
const FLIP_WAIT = 0.3;
/** From the second choice until the pair has vanished or turned back and lies at rest. */
const TURN_WAIT = 2.9;

function placeOf(x: number, y: number): string {
  return `${Math.round(x)},${Math.round(y)}`;
}

/** What lies on the table now. */
function look(game: HeadlessGame): SeenCard[] {
  return levelData(game.sceneName).deck.flatMap((kind) =>
    game.instances(kind).map((card) => ({
      place: placeOf(card.x, card.y),
      x: card.x,
      y: card.y,
      picture: card.animation === 'front' ? card.object : null,
    })),
  );
}

/** Plays a level from the end of the deal to the last pair, remembering every picture it sees. */
export class MemoryPlayer {
  private readonly memory = new Map<string, string>();
  turns = 0;

  constructor(private readonly game: HeadlessGame) {}

  /** Plays turns until the table is empty; returns the number of turns. */
  clearTable(): number {
    runFor(this.game, 1.1);
    for (let table = look(this.game); table.length > 0; table = look(this.game)) {
      this.forgetGone(table);
      this.playTurn(table);
      this.turns++;
      if (this.turns > 200) throw new Error('The player is not getting anywhere');
    }
    return this.turns;
  }

  private playTurn(table: readonly SeenCard[]): void {
    const known = this.knownPair(table);
    if (known !== null) {
      this.choose(known[0]);
      this.choose(known[1]);
    } else {
      const first = this.unknown(table, null);
      this.choose(first);
      const picture = this.memory.get(first.place);
      const partner = table.find(
        (card) => card.place !== first.place && this.memory.get(card.place) === picture,
      );
      this.choose(partner ?? this.unknown(table, first.place));
    }
    runFor(this.game, TURN_WAIT, 0.05);
  }

  private choose(card: SeenCard): void {
    releaseAt(this.game, card.x, card.y);
    runFor(this.game, FLIP_WAIT, FRAME);
    for (const seen of look(this.game)) {
      if (seen.picture !== null) this.memory.set(seen.place, seen.picture);
    }
  }

  private forgetGone(table: readonly SeenCard[]): void {
    const places = new Set(table.map((card) => card.place));
    for (const place of this.memory.keys()) if (!places.has(place)) this.memory.delete(place);
  }

  private knownPair(table: readonly SeenCard[]): [SeenCard, SeenCard] | null {
    for (const a of table) {
      const b = table.find(
        (other) =>
          other.place !== a.place &&
          this.memory.has(a.place) &&
          this.memory.get(other.place) === this.memory.get(a.place),
      );
      if (b !== undefined) return [a, b];
    }
    return null;
  }

  private unknown(table: readonly SeenCard[], except: string | null): SeenCard {
    const card = table.find((seen) => seen.place !== except && !this.memory.has(seen.place));
    if (card === undefined) throw new Error('No card left to discover');
    return card;
  }
}
