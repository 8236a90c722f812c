/**
 * Garbage per frame in Node: heap bytes allocated by `frame()` during steady play of Difficile,
 * read from V8's heap statistics around blocks of frames that no garbage collection interrupts.
 */
import { GCProfiler, getHeapStatistics } from 'node:v8';
import { emitRows } from '../report/child-rows';
import { median, spreadOf } from '../report/stats';
import { DEAL_FRAMES, gameFor, type InputPlan, planSteadyPlay, replay } from './steady-play';

const BLOCK = 60;
const RUNS = 5;
const BUDGET_BYTES = 1024;

const collect = (globalThis as { gc?: () => void }).gc;
if (collect === undefined) throw new Error('Run with node --expose-gc');
const gc: () => void = collect;

function usedHeap(): number {
  return getHeapStatistics().used_heap_size;
}

/** Bytes a block measures when it runs no frame: the cost of the reading itself. */
function readingCost(): number {
  const costs: number[] = [];
  for (let i = 0; i < 50; i++) {
    gc();
    const before = usedHeap();
    costs.push(usedHeap() - before);
  }
  return median(costs);
}

interface RunResult {
  readonly bytesPerFrame: number;
  readonly blocks: number;
  readonly interrupted: number;
}

/** Replays the plan once, measuring every block of frames after the deal. */
function measureRun(plan: InputPlan, cost: number): RunResult {
  const game = gameFor(plan);
  replay(game, plan, 0, DEAL_FRAMES);
  const profiler = new GCProfiler();
  let bytes = 0;
  let frames = 0;
  let blocks = 0;
  let interrupted = 0;
  for (let from = DEAL_FRAMES; from < plan.x.length; from += BLOCK) {
    const to = Math.min(from + BLOCK, plan.x.length);
    gc();
    profiler.start();
    const before = usedHeap();
    replay(game, plan, from, to);
    const after = usedHeap();
    const collections = profiler.stop().statistics.length;
    if (collections > 0) {
      interrupted++;
      continue;
    }
    bytes += after - before - cost;
    frames += to - from;
    blocks++;
  }
  return { bytesPerFrame: bytes / frames, blocks, interrupted };
}

const plan = planSteadyPlay(7);
const cost = readingCost();
// The planning game compiled the code; one more replay settles the optimiser before counting.
measureRun(plan, cost);
const runs = Array.from({ length: RUNS }, () => measureRun(plan, cost));
const interrupted = runs.reduce((sum, run) => sum + run.interrupted, 0);
const blocks = runs.reduce((sum, run) => sum + run.blocks, 0);
emitRows([
  {
    id: 'garbage.steady-play',
    figure: 'Garbage per frame, steady play of Difficile',
    value: spreadOf(runs.map((run) => run.bytesPerFrame)),
    unit: 'B',
    budget: { limit: BUDGET_BYTES, kind: 'atMost' },
    reference: '1 KB a frame on average',
    note: `${plan.x.length - DEAL_FRAMES} frames a run (15 pairs, 8 misses), blocks of ${BLOCK}; ${blocks} blocks counted, ${interrupted} dropped for a collection inside`,
  },
]);
