/** Arrow moves over the card grid: along a row past gone cards, or to the nearest card of the next row. */
import type { CardTarget } from './focus-targets';

export type Direction = 'up' | 'down' | 'left' | 'right';

/** The card an arrow leads to from `from` (a place that may itself be gone); null: none that way. */
export function moveOnGrid(
  cards: readonly CardTarget[],
  from: CardTarget,
  direction: Direction,
): CardTarget | null {
  const live = cards.filter((card) => card.side !== 'gone');
  if (direction === 'left' || direction === 'right') {
    const sign = direction === 'right' ? 1 : -1;
    const along = live.filter(
      (card) => card.row === from.row && (card.column - from.column) * sign > 0,
    );
    return closest(along, (card) => Math.abs(card.column - from.column));
  }
  const sign = direction === 'down' ? 1 : -1;
  const beyond = live.filter((card) => (card.row - from.row) * sign > 0);
  const nextRow = closest(beyond, (card) => Math.abs(card.row - from.row))?.row;
  const inRow = beyond.filter((card) => card.row === nextRow);
  return closest(inRow, (card) => Math.abs(card.column - from.column));
}

/**
 * The card still in play nearest to a place whose card has gone: along its row if any is left
 * there, else the nearest on the grid; null once none is left.
 */
export function nearestInPlay(cards: readonly CardTarget[], from: CardTarget): CardTarget | null {
  const live = cards.filter((card) => card.side !== 'gone');
  const sameRow = live.filter((card) => card.row === from.row);
  if (sameRow.length > 0) return closest(sameRow, (card) => Math.abs(card.column - from.column));
  return closest(live, (card) => (card.row - from.row) ** 2 + (card.column - from.column) ** 2);
}

/** The first and the last card still in play, in reading order. */
export function firstCard(cards: readonly CardTarget[]): CardTarget | null {
  return cards.find((card) => card.side !== 'gone') ?? null;
}

export function lastCard(cards: readonly CardTarget[]): CardTarget | null {
  return cards.findLast((card) => card.side !== 'gone') ?? null;
}

// Ties go to the card met first in reading order: the upper or the left one.
function closest(cards: readonly CardTarget[], distance: (card: CardTarget) => number) {
  let best: CardTarget | null = null;
  for (const card of cards) if (best === null || distance(card) < distance(best)) best = card;
  return best;
}
