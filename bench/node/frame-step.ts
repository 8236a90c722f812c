/**
 * Frame step in Node: the time of single `frame()` calls of Difficile in its busiest moments (the
 * deal, a pair's resolution with its particles, the pointer sweeping the selector and the table).
 */
import { createGame, type HeadlessGame } from '../../src/headless/headless-game';
import { seededRandom } from '../../src/scene/seeded-random';
import { emitRows } from '../report/child-rows';
import type { FigureRow } from '../report/figure';
import { median, quantile, spreadOf } from '../report/stats';
import { allCards, cardsOfKind, deckOf, loopThrough, selectorPoints } from './table-points';

const FRAME = 1 / 60;
/** 0.5 % of a 60 Hz frame. */
const BUDGET_US = 83;
const RUNS = 5;

/** Per-frame samples in µs, filled in place so that the measuring allocates nothing. */
class Samples {
  readonly values: Float64Array;
  count = 0;
  constructor(capacity: number) {
    this.values = new Float64Array(capacity);
  }
  view(): Float64Array {
    return this.values.subarray(0, this.count);
  }
}

let seed = 1;
let pathAt = 0;

function newGame(): HeadlessGame {
  return createGame({ scene: 'Difficile', random: seededRandom(seed++) });
}

/** Runs `frames` frames, moving the pointer along `path` each frame; times them when `into` is set. */
function play(game: HeadlessGame, frames: number, path: Float64Array, into: Samples | null): void {
  const points = path.length / 2;
  for (let i = 0; i < frames; i++) {
    const at = (pathAt++ % points) * 2;
    game.pointerMove(path[at] ?? 0, path[at + 1] ?? 0);
    const start = process.hrtime.bigint();
    game.frame(FRAME);
    const end = process.hrtime.bigint();
    if (into !== null) into.values[into.count++] = Number(end - start) / 1000;
  }
}

function release(game: HeadlessGame, x: number, y: number): void {
  game.pointerMove(x, y);
  game.pointerDown();
  game.pointerUp();
  game.frame(FRAME);
}

/** The pointer's tour: the three selector texts, then every slot of the grid. */
function sweepPath(): Float64Array {
  const game = newGame();
  game.frame(FRAME);
  for (let i = 0; i < 70; i++) game.frame(FRAME);
  const slots = allCards(game.world).map((card) => ({ x: card.x, y: card.y }));
  return loopThrough([...selectorPoints(game), ...slots], 6);
}

/** The first second of the deal: 30 `fly_in` tweens and the cover fading away. */
function deal(path: Float64Array, into: Samples): void {
  const game = newGame();
  game.frame(FRAME);
  play(game, 60, path, into);
}

/** From just before a pair's resolution until its two particle emitters are spent. */
function resolution(path: Float64Array, into: Samples): number {
  const game = newGame();
  game.frame(FRAME);
  play(game, 70, path, null);
  const kind = deckOf('Difficile')[0] ?? '';
  const [first, second] = cardsOfKind(game.world, kind);
  if (first === undefined || second === undefined) throw new Error(`No pair of ${kind}`);
  const secondAt = { x: second.x, y: second.y };
  release(game, first.x, first.y);
  play(game, 20, path, null);
  release(game, secondAt.x, secondAt.y);
  play(game, 85, path, null);
  let emitters = 0;
  for (let i = 0; i < 150; i++) {
    play(game, 1, path, into);
    emitters = Math.max(emitters, liveEmitters(game));
  }
  return emitters;
}

function liveEmitters(game: HeadlessGame): number {
  return game.world.instances.filter((instance) => instance.emitter !== null && instance.alive)
    .length;
}

/** Five seconds of the pointer moving over the selector and the cards, after the deal. */
function sweep(path: Float64Array, into: Samples): void {
  const game = newGame();
  game.frame(FRAME);
  play(game, 70, path, null);
  play(game, 300, path, into);
}

interface Scenario {
  readonly key: string;
  readonly label: string;
  readonly repeats: number;
  readonly framesEach: number;
  readonly run: (path: Float64Array, into: Samples) => unknown;
}

const SCENARIOS: readonly Scenario[] = [
  { key: 'deal', label: 'deal (30 tweens, cover fade)', repeats: 200, framesEach: 60, run: deal },
  {
    key: 'resolution',
    label: 'pair resolution (2 emitters)',
    repeats: 60,
    framesEach: 150,
    run: resolution,
  },
  { key: 'pointer', label: 'pointer sweep', repeats: 40, framesEach: 300, run: sweep },
];

function measure(): FigureRow[] {
  const path = sweepPath();
  const emitters = resolution(path, new Samples(150));
  const rows: FigureRow[] = [];
  for (const scenario of SCENARIOS) {
    const p99s: number[] = [];
    const medians: number[] = [];
    // The first run warms the compiler up and is not counted.
    for (let run = 0; run <= RUNS; run++) {
      const samples = new Samples(scenario.repeats * scenario.framesEach);
      for (let r = 0; r < scenario.repeats; r++) scenario.run(path, samples);
      if (run === 0) continue;
      p99s.push(quantile(samples.view(), 0.99));
      medians.push(median(samples.view()));
    }
    const frames = `${scenario.repeats * scenario.framesEach} frames a run`;
    rows.push({
      id: `frame-step.${scenario.key}.p99`,
      figure: `Frame step p99, ${scenario.label}`,
      value: spreadOf(p99s),
      unit: 'µs',
      budget: { limit: BUDGET_US, kind: 'atMost' },
      reference: '0.5 % of a 60 Hz frame',
      note: scenario.key === 'resolution' ? `${frames}; up to ${emitters} emitters alive` : frames,
    });
    rows.push({
      id: `frame-step.${scenario.key}.median`,
      figure: `Frame step median, ${scenario.label}`,
      value: spreadOf(medians),
      unit: 'µs',
      budget: null,
      reference: '—',
    });
  }
  return rows;
}

emitRows(measure());
