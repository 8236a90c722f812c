/**
 * A player with a memory: it turns cards by clicking them, crops each picture it sees from a
 * screenshot once the flip is over, and plays a pair as soon as it has seen both of its cards.
 */

import { type LevelName, type Point, slotsOf } from './game-geometry';
import type { GamePage } from './game-page';
import { difference, type Picture } from './picture';
import { cardAt, DIFFERENT, SAME } from './table-view';

export interface PlayerOptions {
  /** Called once per turn while both of its cards lie face up. */
  readonly bothUp?: (turn: number) => Promise<void>;
}

export class MemoryPlayer {
  private readonly slots: Point[];
  /** Pictures seen, by place, of the cards still on the table. */
  private readonly seen = new Map<number, Picture>();
  private readonly gone = new Set<number>();
  /** Cards turned face up by a click. */
  flips = 0;
  pairs = 0;
  turns = 0;

  constructor(
    private readonly game: GamePage,
    level: LevelName,
    private readonly back: Picture,
    private readonly options: PlayerOptions = {},
  ) {
    this.slots = slotsOf(level);
  }

  /** Plays turns until every pair is found. */
  async clearTable(): Promise<void> {
    while (this.gone.size < this.slots.length) {
      await this.playTurn();
      if (this.turns > 4 * this.slots.length) throw new Error('The player is not getting anywhere');
    }
  }

  /** One turn: a remembered pair if there is one, else a new card and its twin if known. */
  async playTurn(): Promise<void> {
    const remembered = this.rememberedPair();
    let first: number;
    let second: number;
    if (remembered !== null) {
      [first, second] = remembered;
      await this.turnUp(first);
      await this.turnUp(second);
    } else {
      first = this.unseen(null);
      const picture = await this.turnUp(first);
      second = this.twinOf(first, picture) ?? this.unseen(first);
      await this.turnUp(second);
    }
    this.turns++;
    await this.options.bothUp?.(this.turns);
    const firstPicture = this.pictureAt(first);
    const secondPicture = this.pictureAt(second);
    await this.waitForResolution(first, firstPicture, second, secondPicture);
    if (difference(firstPicture, secondPicture) < SAME) {
      this.pairs++;
      for (const place of [first, second]) {
        this.gone.add(place);
        this.seen.delete(place);
      }
    }
  }

  /** Clicks a face-down card (waiting until it lies still face down) and returns its picture. */
  async turnUp(place: number): Promise<Picture> {
    const slot = this.slotAt(place);
    await this.game.waitFor(`the card at ${slot.x}, ${slot.y} to lie face down`, (picture) =>
      difference(cardAt(picture, slot), this.back) < SAME ? true : null,
    );
    await this.game.click(slot);
    let previous: Picture | null = null;
    const face = await this.game.waitFor(
      `the card at ${slot.x}, ${slot.y} to lie face up`,
      (picture) => {
        const card = cardAt(picture, slot);
        const last = previous;
        previous = card;
        const up = difference(card, this.back) > DIFFERENT;
        return up && last !== null && difference(card, last) < SAME / 3 ? card : null;
      },
    );
    this.flips++;
    this.seen.set(place, face);
    return face;
  }

  /** The end of the reveal: both cards start to turn back (and vanish, on a pair). */
  private async waitForResolution(
    a: number,
    faceA: Picture,
    b: number,
    faceB: Picture,
  ): Promise<void> {
    const slotA = this.slotAt(a);
    const slotB = this.slotAt(b);
    await this.game.waitFor('the two cards to leave their face-up state', (picture) =>
      difference(cardAt(picture, slotA), faceA) > SAME &&
      difference(cardAt(picture, slotB), faceB) > SAME
        ? true
        : null,
    );
  }

  private rememberedPair(): [number, number] | null {
    for (const [place, picture] of this.seen) {
      const twin = this.twinOf(place, picture);
      if (twin !== null) return [place, twin];
    }
    return null;
  }

  private twinOf(place: number, picture: Picture): number | null {
    for (const [other, seen] of this.seen) {
      if (other !== place && difference(seen, picture) < SAME) return other;
    }
    return null;
  }

  private unseen(except: number | null): number {
    const place = this.slots.findIndex(
      (_, index) => index !== except && !this.gone.has(index) && !this.seen.has(index),
    );
    if (place < 0) throw new Error('No card left that the player has not seen');
    return place;
  }

  private pictureAt(place: number): Picture {
    const picture = this.seen.get(place);
    if (picture === undefined) throw new Error(`No picture seen at place ${place}`);
    return picture;
  }

  private slotAt(place: number): Point {
    const slot = this.slots[place];
    if (slot === undefined) throw new Error(`No place ${place}`);
    return slot;
  }
}
