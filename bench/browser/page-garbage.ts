/**
 * Garbage per frame in the page: what the whole browser frame (frame step, drawing, keyboard and
 * announcer upkeep) allocates during play: the deal of Difficile, a found pair and its particles,
 * after the same play once unmeasured, so that code the page runs once (its first card turned
 * drops the compiled code of the frame, which V8 compiles again) is not counted as play. From V8's sampling heap profiler with collected
 * objects kept, on an unminified build so that it names the functions.
 */
import type { Browser } from 'playwright-core';
import { createGame } from '../../src/headless/headless-game';
import { seededRandom } from '../../src/scene/seeded-random';
import { cardsOfKind, deckOf, selectorPoints } from '../node/table-points';
import type { FigureRow } from '../report/figure';
import { spreadOf } from '../report/stats';
import { buildGame, serveGame } from './game-build';
import { clickAt, openGame } from './game-page';

const RUNS = 3;
const DEAL_MS = 1300;
const BETWEEN_CARDS_MS = 350;
const PAIR_MS = 3500;
const FRAMES = ((DEAL_MS + BETWEEN_CARDS_MS + PAIR_MS) / 1000) * 60;
const KB = 1024;
const SEED = 23;

/** Runs in the page before its scripts: a Math.random that a seed can set, and nothing per frame. */
function seedablePage(): void {
  const native = Math.random;
  let next = native;
  Object.defineProperty(window, '__seedRandom', {
    value: (seed: number) => {
      let state = seed >>> 0;
      next = () => {
        state = (state + 0x6d2b79f5) >>> 0;
        let t = state;
        t = Math.imul(t ^ (t >>> 15), t | 1);
        t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
        return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
      };
    },
  });
  Math.random = () => next();
}

/** Where the two cards of the first kind lie once the deal of the seed has ended. */
function foreseenPair(): { x: number; y: number }[] {
  const game = createGame({ scene: 'Difficile', random: seededRandom(SEED) });
  for (let i = 0; i < 70; i++) game.frame();
  return cardsOfKind(game.world, deckOf('Difficile')[0] ?? '').map(({ x, y }) => ({ x, y }));
}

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
  const [first, second] = foreseenPair();
  if (first === undefined || second === undefined) throw new Error('No pair to foresee');
  const game = await openGame(browser, origin, false, 1, seedablePage);
  const play = async (): Promise<void> => {
    await game.page.evaluate((seed) => {
      (window as unknown as { __seedRandom(seed: number): void }).__seedRandom(seed);
    }, SEED);
    await clickAt(game, difficile);
    await game.page.waitForTimeout(DEAL_MS);
    await clickAt(game, first);
    await game.page.waitForTimeout(BETWEEN_CARDS_MS);
    await clickAt(game, second);
    await game.page.waitForTimeout(PAIR_MS);
  };
  await game.page.waitForTimeout(1000);
  await play();
  const session = await game.context.newCDPSession(game.page);
  await session.send('HeapProfiler.enable');
  // Objects a collection has freed are what this figure is about: keep them in the profile.
  await session.send('HeapProfiler.startSampling', {
    samplingInterval: 512,
    includeObjectsCollectedByMajorGC: true,
    includeObjectsCollectedByMinorGC: true,
  } as { samplingInterval: number });
  await play();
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
        figure: 'Garbage per frame in the page, during play of Difficile',
        value: spreadOf(runs.map((run) => run.kbPerFrame)),
        unit: 'KB',
        budget: { limit: 2, kind: 'atMost' },
        reference: 'the frame step alone: ≤ 1 KB in Node',
        note: `sampled over a deal, a found pair and its particles, after the same once unmeasured; most from ${top.join(', ')}`,
      },
    ];
  } finally {
    await server.close();
  }
}
