/**
 * A player who moves the focus alone, with the keyboard or a controller, and listens to the live
 * region: it walks the grid, turns cards, remembers the creature each one shows and plays known pairs.
 */
import type { Page } from 'playwright-core';
import { cardPlace, type ScreenReaderView } from './screen-reader-view';

export type Way = 'up' | 'down' | 'left' | 'right';

/** What the player presses: one step of the focus, or acting on the focused element. */
export interface FocusKeys {
  move(way: Way): Promise<void>;
  act(): Promise<void>;
}

const ARROWS: Record<Way, string> = {
  up: 'ArrowUp',
  down: 'ArrowDown',
  left: 'ArrowLeft',
  right: 'ArrowRight',
};

/** The keyboard's arrows and Entrée. */
export function keyboardKeys(page: Page): FocusKeys {
  return {
    move: (way) => page.keyboard.press(ARROWS[way]),
    act: () => page.keyboard.press('Enter'),
  };
}

export interface Place {
  readonly row: number;
  readonly column: number;
}

const PAIR = /^Paire trouvée ! Paires : (\d+)$/;
const MISMATCH = 'Pas de paire';
const MOST_PRESSES = 40;

export class FocusPlayer {
  /** Creatures seen, by place, of the cards still on the table. */
  private readonly seen = new Map<string, string>();
  private readonly gone = new Set<string>();
  private readonly places: Place[];
  flips = 0;
  pairs = 0;
  mismatches = 0;
  /** The two places of the last turn played. */
  lastTurn: readonly [Place, Place] | null = null;

  constructor(
    private readonly keys: FocusKeys,
    private readonly reader: ScreenReaderView,
    private readonly creatures: ReadonlySet<string>,
    rows: number,
    columns: number,
  ) {
    this.places = Array.from({ length: rows * columns }, (_, i) => ({
      row: Math.floor(i / columns) + 1,
      column: (i % columns) + 1,
    }));
  }

  /** Plays turns until every card is gone. */
  async clearTable(): Promise<void> {
    let turns = 0;
    while (this.gone.size < this.places.length) {
      await this.playTurn();
      if (++turns > 4 * this.places.length) throw new Error('The player is not getting anywhere');
    }
  }

  /** One turn: a remembered pair, else a new card and its twin if known; one sure miss early on. */
  async playTurn(): Promise<void> {
    const known = this.knownPair();
    let first: Place;
    let second: Place;
    if (known !== null) {
      [first, second] = known;
      await this.turnUp(first);
    } else {
      first = this.unseen(null);
      const creature = await this.turnUp(first);
      // A known card of another creature makes a miss for sure, so that one is seen.
      const other = this.mismatches === 0 ? this.seenOtherThan(first, creature) : null;
      second = this.twinOf(first, creature) ?? other ?? this.unseen(first);
    }
    const from = (await this.reader.announced()).length;
    await this.turnUp(second);
    this.lastTurn = [first, second];
    const outcome = await this.reader.waitForLine(
      'the end of the turn',
      from,
      (line) => line === MISMATCH || PAIR.test(line),
    );
    if (outcome === MISMATCH) {
      this.mismatches++;
      return;
    }
    this.pairs++;
    for (const place of [first, second]) {
      this.gone.add(key(place));
      this.seen.delete(key(place));
    }
  }

  /** The places whose cards are still on the table. */
  inPlay(): Place[] {
    return this.places.filter((place) => !this.gone.has(key(place)));
  }

  /** Walks to a face-down card, turns it and returns the creature the region names. */
  async turnUp(place: Place): Promise<string> {
    await this.walkTo(place);
    await this.reader.waitForFocus(`${key(place)} face down`, (name) =>
      name.endsWith('face cachée'),
    );
    const from = (await this.reader.announced()).length;
    await this.keys.act();
    const creature = await this.reader.waitForLine(`the creature at ${key(place)}`, from, (line) =>
      this.creatures.has(line),
    );
    this.flips++;
    this.seen.set(key(place), creature);
    return creature;
  }

  /** Arrows up or down to the place's row, then left or right along it. */
  async walkTo(place: Place): Promise<void> {
    for (let presses = 0; presses < MOST_PRESSES; presses++) {
      const name = await this.reader.focusedName();
      const at = name === null ? null : cardPlace(name);
      if (at === null) throw new Error(`The focus is not on a card: ${name}`);
      if (at.row === place.row && at.column === place.column) return;
      const way: Way =
        at.row < place.row
          ? 'down'
          : at.row > place.row
            ? 'up'
            : at.column < place.column
              ? 'right'
              : 'left';
      await this.keys.move(way);
    }
    throw new Error(`Could not walk to ${key(place)}`);
  }

  private knownPair(): [Place, Place] | null {
    for (const [place, creature] of this.seen) {
      const twin = this.twinOf(parse(place), creature);
      if (twin !== null) return [parse(place), twin];
    }
    return null;
  }

  private twinOf(place: Place, creature: string): Place | null {
    for (const [other, seen] of this.seen) {
      if (other !== key(place) && seen === creature) return parse(other);
    }
    return null;
  }

  private seenOtherThan(place: Place, creature: string): Place | null {
    for (const [other, seen] of this.seen) {
      if (other !== key(place) && seen !== creature) return parse(other);
    }
    return null;
  }

  private unseen(except: Place | null): Place {
    const found = this.places.find(
      (place) =>
        (except === null || key(place) !== key(except)) &&
        !this.gone.has(key(place)) &&
        !this.seen.has(key(place)),
    );
    if (found === undefined) throw new Error('No card left that the player has not seen');
    return found;
  }
}

function key(place: Place): string {
  return `${place.row}-${place.column}`;
}

function parse(text: string): Place {
  const [row, column] = text.split('-').map(Number);
  return { row: row ?? 0, column: column ?? 0 };
}
