/**
 * A player with a memory: it turns cards by clicking them, takes each picture it sees from a
 * screenshot once the flip is over, and plays a pair as soon as it has seen both of its cards.
 */
import type { DealtTable } from './deal';
import { cardRect, type Point, slotsOf } from './game-geometry';
import { difference, type Picture, thumbnail } from './picture';
import type { SeenGame } from './seen-game';
import { ALIKE, cardAt, DIFFERENT, STILL, samePicture } from './table-view';

/** Looks in a row of a taken card still face down after which its flip counts as missed. */
const TAKEN_BUT_DOWN_LOOKS = 3;

export interface PlayerOptions {
  /** Called once per turn while both of its cards (at places `first`, `second`) lie face up. */
  readonly bothUp?: (turn: number, first: number, second: number) => Promise<void>;
  /** Taps the cards on the touch screen instead of clicking them. */
  readonly touch?: boolean;
}

export class MemoryPlayer {
  private readonly slots: Point[];
  /** What each card place looked like with its card face down, when the deal came to rest. */
  private readonly backs: Picture[];
  /** Pictures seen, by place, of the cards still on the table. */
  private readonly seen = new Map<number, Picture>();
  private readonly gone = new Set<number>();
  /** Cards turned face up by a click. */
  flips = 0;
  pairs = 0;
  turns = 0;

  constructor(
    private readonly game: SeenGame,
    table: DealtTable,
    private readonly options: PlayerOptions = {},
  ) {
    this.slots = slotsOf(table.level);
    this.backs = this.slots.map((slot) => cardAt(table.picture, slot));
  }

  /** What the card place `place` shows now. */
  lookAt(place: number): Promise<Picture> {
    return this.game.lookAt(cardRect(this.slotAt(place)));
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
    } else {
      first = this.unseen(null);
      const picture = await this.turnUp(first);
      second = this.twinOf(first, picture) ?? this.unseen(first);
    }
    this.turns++;
    if ((await this.flip(second)).face === null) {
      await this.learnFromTheTable(first, second);
      return;
    }
    await this.options.bothUp?.(this.turns, first, second);
    const firstPicture = this.pictureAt(first);
    const secondPicture = this.pictureAt(second);
    await this.waitForResolution(first, firstPicture, second, secondPicture);
    if (samePicture(firstPicture, secondPicture)) this.pairFound(first, second);
  }

  /**
   * Clicks a face-down card (waiting until it lies still face down) and returns its picture: as it
   * lies still face up, or, when a busy machine let the reveal end before the player could see it
   * still, the last look that found it face up.
   */
  async turnUp(place: number): Promise<Picture> {
    const { face, glimpse } = await this.flip(place);
    const seen = face ?? glimpse;
    if (seen === null) throw new Error(`The card at place ${place} turned back before it was seen`);
    return seen;
  }

  /**
   * Clicks a face-down card and watches it turn: its picture once the flip is over, or null when
   * the card was already turning back before the player could see it still (a slow machine); and
   * the last look that found it face up, still or not.
   */
  private async flip(place: number): Promise<{ face: Picture | null; glimpse: Picture | null }> {
    const slot = this.slotAt(place);
    const where = `the card at ${slot.x}, ${slot.y}`;
    await this.game.waitUntil(
      `${where} to lie face down`,
      async () => this.looksFaceDown(place, await this.lookAt(place)) || null,
    );
    const before = await this.game.soundCounts();
    await (this.options.touch ? this.game.tap(slot) : this.game.click(slot));
    let previous: Picture | null = null;
    let turning = false;
    // Looks in a row that found the card taken (its sound heard) yet face down: right after the click
    // such a look is the flip not yet begun on screen; several mean the flip came and went unseen.
    let takenButDown = 0;
    let glimpse: Picture | null = null;
    // Only small looks here: the second card of a turn lies face up for little more than a second.
    const { face } = await this.game.waitUntil(`${where} to lie face up`, async () => {
      // Looking and listening at once: on a busy machine each takes a while, and the second card
      // of a turn stays up only for its reveal.
      const [card, now] = await Promise.all([this.lookAt(place), this.game.soundCounts()]);
      const last = previous;
      previous = card;
      const down = this.looksFaceDown(place, card);
      // What the player hears tells that the turn went on without it: the card sound says the
      // card was taken though it lies face down again, a cuckoo that the pair is already going.
      const taken = now.cockatrice_playcard > before.cockatrice_playcard;
      takenButDown = down && taken ? takenButDown + 1 : 0;
      if ((down && turning) || takenButDown >= TAKEN_BUT_DOWN_LOOKS || now.cuckoo > before.cuckoo)
        return { face: null };
      turning ||= !down;
      const up = this.looksFaceUp(place, card);
      if (up && taken) glimpse = card;
      // Face up and no longer changing: the flip is over.
      const still = last !== null && difference(card, last) < STILL;
      return up && still ? { face: card } : null;
    });
    this.flips++;
    if (face !== null) this.seen.set(place, face);
    return { face, glimpse };
  }

  /** After a missed picture: once the two places are still, cards that are gone were a pair. */
  private async learnFromTheTable(first: number, second: number): Promise<void> {
    const stillDown: boolean[] = [];
    for (const place of [first, second]) {
      let previous: Picture | null = null;
      const card = await this.game.waitUntil(`place ${place} to come to rest`, async () => {
        const now = await this.lookAt(place);
        const last = previous;
        previous = now;
        return last !== null && difference(now, last) < STILL ? now : null;
      });
      stillDown.push(this.looksFaceDown(place, card));
    }
    if (!stillDown.some(Boolean)) this.pairFound(first, second);
  }

  private pairFound(first: number, second: number): void {
    this.pairs++;
    for (const place of [first, second]) {
      this.gone.add(place);
      this.seen.delete(place);
    }
  }

  /** Whether a card's crop shows something other than the back: its picture, mid-flip or not. */
  looksFaceUp(place: number, card: Picture): boolean {
    return difference(thumbnail(card), thumbnail(this.backAt(place))) > DIFFERENT;
  }

  /** Whether a card's crop shows the back at rest. */
  looksFaceDown(place: number, card: Picture): boolean {
    return samePicture(card, this.backAt(place));
  }

  /** The end of the reveal: both cards start to turn back (and vanish, on a pair). */
  private async waitForResolution(
    a: number,
    faceA: Picture,
    b: number,
    faceB: Picture,
  ): Promise<void> {
    await this.game.waitUntil('the two cards to leave their face-up state', async () => {
      const [cardA, cardB] = await Promise.all([this.lookAt(a), this.lookAt(b)]);
      return difference(cardA, faceA) > ALIKE && difference(cardB, faceB) > ALIKE ? true : null;
    });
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
      if (other !== place && samePicture(seen, picture)) return other;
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

  private backAt(place: number): Picture {
    const back = this.backs[place];
    if (back === undefined) throw new Error(`No place ${place}`);
    return back;
  }

  private slotAt(place: number): Point {
    const slot = this.slots[place];
    if (slot === undefined) throw new Error(`No place ${place}`);
    return slot;
  }
}
