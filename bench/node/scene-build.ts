/**
 * Scene build in Node: building Difficile from its layout and running its first frame step, as a
 * fresh game (`createGame` + `frame()`) and as the replacement a selector release causes in play.
 */
import { Bench } from 'tinybench';
import { createGame } from '../../src/headless/headless-game';
import { emitRows } from '../report/child-rows';
import type { FigureRow } from '../report/figure';
import { spreadOf } from '../report/stats';

const RUNS = 5;
const BUDGET_MS = 1;

/** The median latency in ms of one task, over `RUNS` tinybench runs. */
async function latencies(task: () => void): Promise<number[]> {
  const medians: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const bench = new Bench({ time: 400, warmupTime: 100 });
    bench.add('task', task);
    await bench.run();
    const result = bench.tasks[0]?.result;
    if (result === undefined || result.state !== 'completed')
      throw new Error('The task did not complete');
    medians.push(result.latency.p50);
  }
  return medians;
}

const fresh = await latencies(() => {
  createGame({ scene: 'Difficile' }).frame();
});
const game = createGame({ scene: 'Facile' });
game.frame();
const replaced = await latencies(() => {
  game.runner.start('Difficile');
  game.frame();
});

const rows: FigureRow[] = [
  {
    id: 'scene-build.create-game',
    figure: 'Scene build, createGame Difficile + first frame',
    value: spreadOf(fresh),
    unit: 'ms',
    budget: { limit: BUDGET_MS, kind: 'atMost' },
    reference: 'build and first step within 1 ms',
    note: 'median latency per tinybench run; includes the Node ports and compiling the rules',
  },
  {
    id: 'scene-build.replacement',
    figure: 'Scene build, replacement by Difficile + first frame',
    value: spreadOf(replaced),
    unit: 'ms',
    budget: { limit: BUDGET_MS, kind: 'atMost' },
    reference: 'build and first step within 1 ms',
    note: 'what a selector release costs in play: rules compiled and ports warm',
  },
];
emitRows(rows);
