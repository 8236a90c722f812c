// Over many deals with the default random source, each card lands on each slot about equally often.
import { describe, expect, it } from 'vitest';
import { cards, FRAME, runFor } from '../../tests/support/level-play';
import { createGame } from '../headless/headless-game';

const BUILDS = 3000;
const SLOTS = 16;
/** Chi-square with 15 degrees of freedom: a fair deal exceeds it with a probability below 1e-6. */
const CHI_SQUARE_LIMIT = 57;

describe('the deal of Facile', () => {
  it('puts every card on every slot equally often', () => {
    const slotIndex = new Map<string, number>();
    const counts: number[][] = [];
    for (let build = 0; build < BUILDS; build++) {
      const game = createGame({ scene: 'Facile' });
      game.frame(FRAME);
      runFor(game, 1.05, 0.1);
      cards(game).forEach((card, index) => {
        const place = `${Math.round(card.x)},${Math.round(card.y)}`;
        if (!slotIndex.has(place)) slotIndex.set(place, slotIndex.size);
        const row = counts[index] ?? new Array<number>(SLOTS).fill(0);
        counts[index] = row;
        const slot = slotIndex.get(place)!;
        row[slot] = (row[slot] ?? 0) + 1;
      });
    }
    expect(slotIndex.size).toBe(SLOTS);
    expect(counts).toHaveLength(SLOTS);
    const expected = BUILDS / SLOTS;
    const chiSquares = counts.map((row) =>
      row.reduce((sum, observed) => sum + (observed - expected) ** 2 / expected, 0),
    );
    expect(Math.max(...chiSquares)).toBeLessThan(CHI_SQUARE_LIMIT);
  });
});
