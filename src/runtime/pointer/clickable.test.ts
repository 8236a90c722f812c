/*
 * Plays levels headlessly and asks, at chosen moments, whether a release at a point would act on
 * something. The support helpers move the game on by dealing, releasing and letting time run, and
 * `acts` then judges the world as it stands, so the order of steps within a test matters.
 */
import { describe, expect, it } from 'vitest';
import {
  cards,
  clearTable,
  dealtLevel,
  mismatch,
  pairOf,
  pointIn,
  releaseOn,
  runFor,
  startLevel,
} from '../../../tests/support/level-play';
import { gameContent } from '../../content/index';
import type { HeadlessGame } from '../../headless/headless-game';
import { ReleaseTargets } from './clickable';

const AREA = gameContent.settings.area;
const EMPTY_TABLE = { x: 300, y: 650 };
const LEFT_BUTTON = { x: 432, y: 592 };

/**
 * Builds a new `ReleaseTargets` for each question, so no answer depends on the world or point kept
 * from an earlier one.
 */
function acts(game: HeadlessGame, at: { x: number; y: number }): boolean {
  return new ReleaseTargets(game.runner.ports, AREA).actsOnRelease(game.world, at.x, at.y);
}

function selectorText(game: HeadlessGame) {
  const [moyen] = game.instances('moyen');
  if (moyen === undefined) throw new Error('No selector text "Moyen"');
  return pointIn(moyen);
}

describe('what a release would act on', () => {
  it('a face-down card, a selector text; not the empty table, nor a button before the win', () => {
    const game = dealtLevel('Facile');
    const [card] = mismatch(game);
    expect(acts(game, card)).toBe(true);
    expect(acts(game, selectorText(game))).toBe(true);
    expect(acts(game, EMPTY_TABLE)).toBe(false);
    // The same point answers true in the last test: button objects are tested only while the win
    // layer is visible.
    expect(acts(game, LEFT_BUTTON)).toBe(false);
  });

  it('not a card chosen this turn, nor any card during the reveal, though the selector still is', () => {
    const game = dealtLevel('Facile');
    const [first, second] = mismatch(game);
    // A card outside the mismatched pair stays unchosen, so its refusal during the reveal comes
    // from the state of the turn, not from the card.
    const third = cards(game).find((card) => ![first.object, second.object].includes(card.object));
    if (third === undefined) throw new Error('No third card');
    releaseOn(game, first);
    expect(acts(game, first), 'turning').toBe(false);
    runFor(game, 0.3);
    expect(acts(game, first), 'face up').toBe(false);
    expect(acts(game, third)).toBe(true);
    releaseOn(game, second);
    expect(acts(game, third), 'during the reveal').toBe(false);
    // Selector texts are tested first, without asking whether the player may choose a card.
    expect(acts(game, selectorText(game))).toBe(true);
  });

  it('not a card of a found pair as it vanishes', () => {
    const game = dealtLevel('Facile');
    const [a, b] = pairOf(game, 'tortelo');
    releaseOn(game, a);
    runFor(game, 0.3);
    releaseOn(game, b);
    runFor(game, 1.6);
    // Both cards still exist here, so the refusal below is not due to a missing instance.
    expect(game.instances('tortelo')).toHaveLength(2);
    expect(acts(game, a)).toBe(false);
  });

  it('nothing off the game area, such as a card waiting there at the start', () => {
    const game = startLevel('Facile');
    // A negative x fails the area check before any object is looked up.
    const waiting = cards(game).find((card) => card.x < 0);
    if (waiting === undefined) throw new Error('No card off the area');
    expect(acts(game, waiting)).toBe(false);
  });

  it('the buttons once the win screen is up', () => {
    const game = dealtLevel('Facile');
    clearTable(game);
    runFor(game, 0.2);
    expect(acts(game, LEFT_BUTTON)).toBe(true);
    expect(acts(game, EMPTY_TABLE)).toBe(false);
  });
});
