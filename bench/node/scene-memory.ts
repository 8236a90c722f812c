/**
 * Memory over time in Node: the heap after forced collection once a game has replaced its scene
 * 1,000 and 10,000 times through releases on the selector texts.
 */
import { getHeapStatistics } from 'node:v8';
import { createGame } from '../../src/headless/headless-game';
import { emitRows } from '../report/child-rows';
import { spreadOf } from '../report/stats';
import { selectorPoints } from './table-points';

const LEVELS = ['Facile', 'Moyen', 'Difficile'] as const;
const FIRST = 1_000;
const SECOND = 10_000;
const RUNS = 3;
const BUDGET_MB = 1;
const MB = 1024 * 1024;

const collect = (globalThis as { gc?: () => void }).gc;
if (collect === undefined) throw new Error('Run with node --expose-gc');
const gc: () => void = collect;

function settledHeap(): number {
  gc();
  gc();
  return getHeapStatistics().used_heap_size;
}

/** One game: the heap growth in MB from the first reading to the second. */
function growth(): { growthMb: number; firstMb: number; secondMb: number } {
  const game = createGame({ scene: 'Facile' });
  game.frame();
  const points = selectorPoints(game);
  let first = 0;
  for (let replaced = 1; replaced <= SECOND; replaced++) {
    const point = points[replaced % points.length] ?? { x: 0, y: 0 };
    game.pointerMove(point.x, point.y);
    game.pointerDown();
    game.pointerUp();
    // The release asks for the scene; the next frame is the new scene's first step.
    game.frame();
    game.frame();
    const opens = LEVELS[replaced % LEVELS.length];
    if (game.sceneName !== opens) throw new Error(`Release ${replaced} left ${game.sceneName}`);
    if (replaced === FIRST) first = settledHeap();
  }
  const second = settledHeap();
  return { growthMb: (second - first) / MB, firstMb: first / MB, secondMb: second / MB };
}

/** Native memory (resident set) that each new game keeps, in KB, over `GAMES` games after a warm-up. */
function residentPerGame(): number {
  const GAMES = 3_000;
  const play = (games: number): void => {
    for (let i = 0; i < games; i++) createGame({ scene: 'Difficile' }).frame();
  };
  play(500);
  gc();
  const before = process.memoryUsage().rss;
  play(GAMES);
  gc();
  return (process.memoryUsage().rss - before) / 1024 / GAMES;
}

const runs = Array.from({ length: RUNS }, growth);
const resident = Array.from({ length: RUNS }, residentPerGame);
const last = runs[runs.length - 1];
emitRows([
  {
    id: 'memory.node-replacements',
    figure: `Heap growth, Node, ${FIRST} → ${SECOND} scene replacements`,
    value: spreadOf(runs.map((run) => run.growthMb)),
    unit: 'MB',
    budget: { limit: BUDGET_MB, kind: 'atMost' },
    reference: 'heap after forced GC, no leak across scenes',
    note:
      last === undefined
        ? undefined
        : `last run: ${last.firstMb.toFixed(2)} MB after ${FIRST}, ${last.secondMb.toFixed(2)} MB after ${SECOND}`,
  },
  {
    id: 'memory.node-resident-per-game',
    figure: 'Resident memory kept per createGame, Node',
    value: spreadOf(resident),
    unit: 'KB',
    budget: null,
    reference: 'native memory of the Node ports; 0 when nothing leaks',
    note: 'growth of the resident set over 3,000 fresh games after forced GC',
  },
]);
