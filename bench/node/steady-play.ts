/**
 * A planned game of Difficile: every frame's pointer position and release, computed before play,
 * so that replaying it drives the game without reading the world or building anything.
 */
import { createGame, type HeadlessGame } from '../../src/headless/headless-game';
import { seededRandom } from '../../src/scene/seeded-random';
import { cardsOfKind, deckOf, type Point, selectorPoints } from './table-points';

export const FRAME = 1 / 60;
/** Frames until the deal has ended and the cards lie still. */
export const DEAL_FRAMES = 70;
/** Frames the pointer takes to reach a card. */
const REACH = 12;
/** A card's flip takes 250 ms. */
const FLIP = 20;
/** The reveal time (1.5 s) and the vanish or turn-back that follows it. */
const SETTLE = 165;

export interface InputPlan {
  readonly seed: number;
  readonly x: Float64Array;
  readonly y: Float64Array;
  readonly release: Uint8Array;
  /** The pairs a faithful replay has found at the end. */
  readonly pairs: number;
}

/** Runs planned frames [from, to) on the game. */
export function replay(game: HeadlessGame, plan: InputPlan, from: number, to: number): void {
  for (let i = from; i < to; i++) {
    game.pointerMove(plan.x[i] ?? 0, plan.y[i] ?? 0);
    if (plan.release[i] === 1) {
      game.pointerDown();
      game.pointerUp();
    }
    game.frame(FRAME);
  }
}

/** A fresh game dealt like the plan's. */
export function gameFor(plan: InputPlan): HeadlessGame {
  return createGame({ scene: 'Difficile', random: seededRandom(plan.seed) });
}

/**
 * Plays the deal, then a turn that misses and a turn that finds a pair, kind after kind until the
 * table is empty; the pointer moves every frame and crosses the selector while a turn settles.
 */
export function planSteadyPlay(seed: number): InputPlan {
  const game = createGame({ scene: 'Difficile', random: seededRandom(seed) });
  const rest = { x: 1000, y: 680 };
  for (let i = 0; i < DEAL_FRAMES; i++) {
    game.pointerMove(rest.x, rest.y);
    game.frame(FRAME);
  }
  const deck = deckOf('Difficile');
  const placeOf = (kind: string, which: number): Point => {
    const card = cardsOfKind(game.world, kind)[which];
    if (card === undefined) throw new Error(`No card ${which} of ${kind}`);
    return { x: card.x, y: card.y };
  };
  const selector = selectorPoints(game);
  const xs: number[] = [];
  const ys: number[] = [];
  const releases: number[] = [];
  for (let i = 0; i < DEAL_FRAMES; i++) {
    xs.push(rest.x);
    ys.push(rest.y);
    releases.push(0);
  }
  let here: Point = rest;
  const moveTo = (to: Point, frames: number, releaseAtEnd: boolean): void => {
    for (let s = 1; s <= frames; s++) {
      xs.push(here.x + ((to.x - here.x) * s) / frames);
      ys.push(here.y + ((to.y - here.y) * s) / frames);
      releases.push(releaseAtEnd && s === frames ? 1 : 0);
    }
    here = to;
  };
  const choose = (card: Point): void => {
    moveTo(card, REACH, true);
    // Small circles over the card while it turns.
    for (let s = 0; s < FLIP; s++) {
      const angle = (s / FLIP) * 2 * Math.PI;
      moveTo({ x: card.x + 6 * Math.cos(angle), y: card.y + 6 * Math.sin(angle) }, 1, false);
    }
  };
  const settle = (): void => {
    const over = selector[1] ?? rest;
    moveTo(over, SETTLE / 3, false);
    moveTo({ x: over.x + 20, y: over.y }, SETTLE / 3, false);
    moveTo(rest, SETTLE / 3, false);
  };
  deck.forEach((kind, index) => {
    const other = deck[index + 1];
    if (index % 2 === 0 && other !== undefined) {
      choose(placeOf(kind, 0));
      choose(placeOf(other, 0));
      settle();
    }
    choose(placeOf(kind, 0));
    choose(placeOf(kind, 1));
    settle();
  });
  const plan: InputPlan = {
    seed,
    x: Float64Array.from(xs),
    y: Float64Array.from(ys),
    release: Uint8Array.from(releases),
    pairs: deck.length,
  };
  const check = gameFor(plan);
  replay(check, plan, 0, xs.length);
  if (check.variable('pairs_earned') !== plan.pairs) {
    throw new Error(`The planned game found ${check.variable('pairs_earned')} pairs`);
  }
  return plan;
}
