/*
 * Checks where the focus lands after each command, on small worlds built by hand and without a
 * running game. Card grids are drawn as rows of marks, the selector and button lists are made from
 * captions, and both are joined into the targets the model is given with every call. The model
 * keeps only keys between calls, so a test can hand it a changed world to play a card's going.
 * Most tables walk from the first card to a start place by arrows, apply the moves and compare the
 * key reached.
 */
import { describe, expect, it } from 'vitest';
import { FocusModel, type FocusMove } from './focus-model';
import type { CardSide, CardTarget, FocusTarget, FocusTargets } from './focus-targets';

/**
 * Every target shares this rectangle, so no expected move can rest on where an element is drawn:
 * only keys, regions, rows, columns and sides tell them apart.
 */
const RECT = { x: 0, y: 0, width: 64, height: 64 };

/** A grid from rows of marks: "d" face down, "u" face up, "." gone. */
function grid(...rows: string[]): CardTarget[] {
  // A mark outside these three also counts as gone, by the fallback below.
  const sides: Record<string, CardSide> = { d: 'face-down', u: 'face-up', '.': 'gone' };
  // Rows and columns count from 1 and the keys have the form of the real places: `grid('d.')`
  // gives `card-1-1` face down and `card-1-2` gone. Gone places stay in the list, since the focus
  // can still rest on one.
  return rows.flatMap((marks, r) =>
    [...marks].map(
      (mark, c): CardTarget => ({
        key: `card-${r + 1}-${c + 1}`,
        region: 'cards',
        rect: RECT,
        caption: '',
        row: r + 1,
        column: c + 1,
        side: sides[mark] ?? 'gone',
        creature: mark === '.' ? '' : 'braisil',
      }),
    ),
  );
}

/**
 * The order of the captions matters: arrows step through the list as it stands.
 */
function items(region: 'selector' | 'buttons', ...captions: string[]): FocusTarget[] {
  return captions.map((caption) => ({ key: `${region}-${caption}`, region, rect: RECT, caption }));
}

/**
 * Two captions occur in both lists. The region at the head of the key keeps `selector-Moyen` and
 * `buttons-Moyen` apart, as the model looks an element up by key alone.
 */
const SELECTOR = items('selector', 'Facile', 'Moyen', 'Difficile');
const BUTTONS = items('buttons', 'Rejouer', 'Moyen', 'Difficile');

/**
 * Without buttons the world is a level still in play, and Tab passes their region over.
 */
function targets(cards: CardTarget[], buttons: FocusTarget[] = []): FocusTargets {
  return { cards, selector: SELECTOR, buttons };
}

/** Walks the focus by arrows to the card place `key`. */
function focusAt(model: FocusModel, world: FocusTargets, key: string): void {
  // `card-3-4` gives row 3 and column 4.
  const [row, column] = key.split('-').slice(1).map(Number);
  for (let step = 0; model.focused(world)?.key !== key; step++) {
    const at = model.focused(world) as CardTarget;
    // Among gone cards an arrow may skip the wanted place for good; the limit turns an endless
    // walk into a failed test.
    if (step > 20) throw new Error(`Cannot reach ${key}`);
    // The row is settled first, then the column. A move down or up may change the column too when
    // the card straight ahead is gone, so the way is chosen anew at each step.
    const move: FocusMove =
      at.row !== row
        ? at.row < (row ?? 0)
          ? 'down'
          : 'up'
        : at.column < (column ?? 0)
          ? 'right'
          : 'left';
    model.apply(move, world);
  }
}

/** The key focused after walking from the first card to `start` and applying the moves. */
function focusAfter(
  world: FocusTargets,
  moves: FocusMove[],
  start = 'card-1-1',
): string | undefined {
  // The result is that of the last move alone; with no moves it is undefined, wherever the walk
  // ended.
  const model = new FocusModel();
  model.focusFirstCard(world);
  focusAt(model, world, start);
  let key: string | undefined;
  for (const move of moves) key = model.apply(move, world)?.key;
  return key;
}

describe('arrows on the card grid', () => {
  const full = targets(grid('dddd', 'dddd', 'dddd', 'dddd'));
  // Left in play are columns 1, 3 and 4 of the first row, 3 of the second, 1 and 4 of the third
  // and 2 of the last.
  const holes = targets(grid('d.dd', '..u.', 'd..d', '.d..'));
  const emptyRow = targets(grid('dd.d', '....', '.d..'));

  // From `card-2-3` down, column 4 is one away and column 1 two, so the focus goes to `card-3-4`.
  // From `card-4-2` up, column 1 is the nearer and gives `card-3-1`. Where there is no card to go
  // to, the focus stays.
  it.each<[string, FocusTargets, string, FocusMove[], string]>([
    ['right along a row', full, 'card-1-1', ['right', 'right'], 'card-1-3'],
    ['left stops at the edge', full, 'card-1-2', ['left', 'left', 'left'], 'card-1-1'],
    ['down stops at the last row', full, 'card-3-2', ['down', 'down', 'down'], 'card-4-2'],
    ['up from the top row stays', full, 'card-1-3', ['up'], 'card-1-3'],
    ['right skips a gone card', holes, 'card-1-1', ['right'], 'card-1-3'],
    ['left skips a gone card', holes, 'card-1-3', ['left'], 'card-1-1'],
    ['right at the end of what is left stays', holes, 'card-3-4', ['right'], 'card-3-4'],
    ['down goes to the nearest card of the next row', holes, 'card-1-3', ['down'], 'card-2-3'],
    ['down passes a row with nothing left', emptyRow, 'card-1-4', ['down'], 'card-3-2'],
    ['up passes it too', emptyRow, 'card-3-2', ['up'], 'card-1-2'],
    [
      'down picks the nearest column, the left one on a tie',
      holes,
      'card-2-3',
      ['down'],
      'card-3-4',
    ],
    ['up from below a gone card', holes, 'card-4-2', ['up'], 'card-3-1'],
    ['a face-up card is in play', holes, 'card-1-3', ['down', 'up'], 'card-1-3'],
  ])('%s', (_, world, start, moves, end) => {
    expect(focusAfter(world, moves, start)).toBe(end);
  });

  it('Home and End go to the first and last card still in play, from any region', () => {
    // The last row has one card in play, in column 2. The third check starts from the selector:
    // cards are tried before the current region's own items.
    expect(focusAfter(holes, ['last'])).toBe('card-4-2');
    expect(focusAfter(holes, ['last', 'first'])).toBe('card-1-1');
    expect(focusAfter(holes, ['next-region', 'last'])).toBe('card-4-2');
  });

  it('an arrow from a place whose card has gone leads on from that place', () => {
    const model = new FocusModel();
    model.focusFirstCard(full);
    model.apply('right', full);
    // The focus rests on `card-1-2`, now gone. Its place is still listed, so the step starts from
    // column 2, skips the gone column 3 and ends on column 4.
    const emptied = targets(grid('d..d', 'dddd', 'dddd', 'dddd'));
    expect(model.apply('right', emptied)?.key).toBe('card-1-4');
  });
});

describe('the focus when its card goes', () => {
  const full = targets(grid('dddd', 'dddd', 'dddd', 'dddd'));

  it.each<[string, FocusTargets, string, string]>([
    ['the nearest card of its row', targets(grid('d..d.d', 'dddddd')), 'card-1-3', 'card-1-4'],
    ['the left one of two as near', targets(grid('d.d', 'ddd')), 'card-1-2', 'card-1-1'],
    ['its row first, however far', targets(grid('d...', '..d.')), 'card-2-4', 'card-2-3'],
    ['else the nearest on the grid', targets(grid('d...', '....', '...d')), 'card-2-4', 'card-3-4'],
    ['a card still in play keeps it', targets(grid('du', 'dd')), 'card-1-2', 'card-1-2'],
    ['with no card left it stays until the win', targets(grid('..', '..')), 'card-1-2', 'card-1-2'],
  ])('goes to %s', (_, world, start, end) => {
    const model = new FocusModel();
    model.focusFirstCard(full);
    // The walk uses the full grid, where the start is still in play; the changed grid comes only
    // afterwards, as when a card goes under the focus.
    focusAt(model, full, start);
    expect(model.followPlay(world)?.key).toBe(end);
    expect(model.focused(world)?.key).toBe(end);
  });
});

describe('Tab between the regions', () => {
  const cards = grid('dd', 'dd');

  // Without buttons, Tab and Shift+Tab both lead from the cards to the selector. With them,
  // Shift+Tab steps from index 0 to -1, which `at` reads as the last region, the buttons.
  it.each<[string, FocusTargets, FocusMove[], string]>([
    [
      'cards, then the selector, then back to the cards',
      targets(cards),
      ['next-region'],
      'selector-Facile',
    ],
    [
      'Tab wraps around without a win screen',
      targets(cards),
      ['next-region', 'next-region'],
      'card-1-1',
    ],
    ['Shift+Tab goes the other way round', targets(cards), ['previous-region'], 'selector-Facile'],
    [
      'the buttons follow the selector',
      targets(cards, BUTTONS),
      ['next-region', 'next-region'],
      'buttons-Rejouer',
    ],
    [
      'Shift+Tab from the cards to the buttons',
      targets(cards, BUTTONS),
      ['previous-region'],
      'buttons-Rejouer',
    ],
    [
      'arrows walk the selector',
      targets(cards),
      ['next-region', 'down', 'down', 'down'],
      'selector-Difficile',
    ],
    ['and back up it', targets(cards), ['next-region', 'down', 'up', 'left'], 'selector-Facile'],
    [
      'the region remembers its element',
      targets(cards),
      ['right', 'next-region', 'next-region'],
      'card-1-2',
    ],
    [
      'Home on the selector jumps to the first card',
      targets(cards),
      ['next-region', 'down', 'first'],
      'card-1-1',
    ],
  ])('%s', (_, world, moves, end) => {
    expect(focusAfter(world, moves)).toBe(end);
  });

  it('passes over the cards once none is in play, as on the win screen', () => {
    const won = targets(grid('..', '..'), BUTTONS);
    const model = new FocusModel();
    expect(model.focusReplay(won)?.key).toBe('buttons-Rejouer');
    expect(model.apply('right', won)?.key).toBe('buttons-Moyen');
    expect(model.apply('next-region', won)?.key).toBe('selector-Facile');
    // Tab comes back to the button focused last in this region, not to its first.
    expect(model.apply('next-region', won)?.key).toBe('buttons-Moyen');
    // With no card in play, Home and End fall back to the ends of the current region.
    expect(model.apply('first', won)?.key).toBe('buttons-Rejouer');
    expect(model.apply('last', won)?.key).toBe('buttons-Difficile');
  });

  it('a new level forgets the old one: the first card, and the selector from its top', () => {
    const model = new FocusModel();
    const world = targets(cards);
    model.focusFirstCard(world);
    model.apply('next-region', world);
    model.apply('down', world);
    // Starting a level empties the memory of each region. Otherwise Tab would return to
    // `selector-Moyen`, where the arrow down had left it.
    expect(model.focusFirstCard(world)?.key).toBe('card-1-1');
    expect(model.apply('next-region', world)?.key).toBe('selector-Facile');
  });

  it('any key first focuses something when nothing is', () => {
    const model = new FocusModel();
    // The command itself is not carried out: down gives the first card, not the one below it.
    expect(model.apply('down', targets(cards))?.key).toBe('card-1-1');
  });
});
