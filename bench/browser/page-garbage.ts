/**
 * Garbage per frame in the page: what the whole browser frame (frame step, drawing, keyboard and
 * announcer upkeep) allocates during the deal of Difficile and the seconds after it, from V8's
 * sampling heap profiler with collected objects kept, on an unminified build so that it names
 * the functions.
 */
import type { Browser } from 'playwright-core';
import { createGame } from '../../src/headless/headless-game';
import { selectorPoints } from '../node/table-points';
import type { FigureRow } from '../report/figure';
import { spreadOf } from '../report/stats';
import { buildGame, serveGame } from './game-build';
import { clickAt, openGame } from './game-page';

const RUNS = 3;
const WINDOW_MS = 3000;
const FRAMES = (WINDOW_MS / 1000) * 60;
const KB = 1024;

interface ProfileNode {
  readonly callFrame: {
    readonly functionName: string;
    readonly url: string;
    readonly lineNumber: number;
  };
  readonly selfSize: number;
  readonly children: readonly ProfileNode[];
}

interface Sampled {
  readonly kbPerFrame: number;
  /** Bytes by allocating function. */
  readonly bySource: Map<string, number>;
}

function tally(node: ProfileNode, into: Map<string, number>): number {
  const file =
    node.callFrame.url
      .split('/')
      .pop()
      ?.replace(/-[\w-]{8}\.js$/, '.js') ?? '';
  const at = file === '' ? '' : ` (${file}:${node.callFrame.lineNumber + 1})`;
  const name = `${node.callFrame.functionName || '(anonymous)'}${at}`;
  if (node.selfSize > 0) into.set(name, (into.get(name) ?? 0) + node.selfSize);
  return node.children.reduce((sum, child) => sum + tally(child, into), node.selfSize);
}

async function oneRun(browser: Browser, origin: string): Promise<Sampled> {
  const difficile = selectorPoints(createGame())[2] ?? { x: 0, y: 0 };
  const game = await openGame(browser, origin, false);
  await game.page.waitForTimeout(1500);
  const session = await game.context.newCDPSession(game.page);
  await session.send('HeapProfiler.enable');
  // Objects a collection has freed are what this figure is about: keep them in the profile.
  await session.send('HeapProfiler.startSampling', {
    samplingInterval: 512,
    includeObjectsCollectedByMajorGC: true,
    includeObjectsCollectedByMinorGC: true,
  } as { samplingInterval: number });
  await clickAt(game, difficile);
  await game.page.waitForTimeout(WINDOW_MS);
  const { profile } = await session.send('HeapProfiler.stopSampling');
  await game.context.close();
  const bySource = new Map<string, number>();
  const total = tally(profile.head as unknown as ProfileNode, bySource);
  return { kbPerFrame: total / KB / FRAMES, bySource };
}

/** Kilobytes allocated a frame in the page, median of the runs, with the main sources. */
export async function pageGarbageRows(browser: Browser): Promise<FigureRow[]> {
  const server = await serveGame(await buildGame(false));
  try {
    const runs: Sampled[] = [];
    for (let run = 0; run < RUNS; run++) runs.push(await oneRun(browser, server.origin));
    const sources = new Map<string, number>();
    for (const run of runs) {
      for (const [name, bytes] of run.bySource) sources.set(name, (sources.get(name) ?? 0) + bytes);
    }
    const top = [...sources]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 5)
      .map(([name, bytes]) => `${name} ${(bytes / runs.length / KB / FRAMES).toFixed(1)} KB`);
    return [
      {
        id: 'garbage.page',
        figure: 'Garbage per frame in the page, deal of Difficile and after',
        value: spreadOf(runs.map((run) => run.kbPerFrame)),
        unit: 'KB',
        budget: null,
        reference: 'the frame step alone: ≤ 1 KB in Node',
        note: `sampled, 3 s from the release of "Difficile"; most from ${top.join(', ')}`,
      },
    ];
  } finally {
    await server.close();
  }
}
