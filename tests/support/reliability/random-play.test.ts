/** Random play in every level: the invariants hold after every frame, and the level can still be won. */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { LevelName } from '../../../src/content/types';
import { createGame } from '../../../src/headless/headless-game';
import { seededRandom } from '../../../src/scene/seeded-random';
import { runSteps, type Step, step } from './actions';
import { addStats, emptyStats, type PlayStats } from './checker';
import { playToWin } from './good-player';
import { LEVEL_NAMES } from './levels';
import { PlaySession } from './session';
import { takeSnapshot } from './snapshot';

/**
 * A failure prints its seed and path; replay it with
 * FC_SEED=<seed> FC_PATH=<path> npx vitest run tests/support/reliability/random-play.test.ts -t <level>.
 * FC_RUNS runs more games.
 */
const SEED = Number(process.env.FC_SEED ?? 80_861);
const RUNS = Number(process.env.FC_RUNS ?? 50);
const PATH = process.env.FC_PATH;
/** Fifteen pairs at two seconds each, the deal and the last vanish, with room to spare. */
const GOOD_PLAY_FRAMES = 3000;

/** A game's random source, random play on the table, then random play from the win screen on. */
const game = fc.record({
  gameSeed: fc.integer(),
  onTable: fc.array(step, { maxLength: 250, size: 'max' }),
  afterWin: fc.array(step, { maxLength: 60, size: 'max' }),
});

/** Random play, good play to the win, random play again and good play again; all checked. */
function play(
  scene: LevelName,
  { gameSeed, onTable, afterWin }: { gameSeed: number; onTable: Step[]; afterWin: Step[] },
): PlayStats {
  const session = new PlaySession(createGame({ scene, random: seededRandom(gameSeed) }));
  runSteps(session, onTable, 'on the table');
  playToWin(session, GOOD_PLAY_FRAMES);
  runSteps(session, afterWin, 'after the win');
  playToWin(session, GOOD_PLAY_FRAMES);
  return session.checker.stats;
}

describe('random play', () => {
  it.each(LEVEL_NAMES)(
    'keeps every invariant in %s and leaves a game that good play still wins',
    (scene) => {
      fc.assert(
        fc.property(game, (generated) => {
          play(scene, generated);
        }),
        {
          seed: SEED,
          numRuns: RUNS,
          ...(PATH === undefined ? {} : { path: PATH }),
          // A failing run is shrunk for at most this long, then reported as it stands.
          interruptAfterTimeLimit: 60_000,
          markInterruptAsFailure: true,
        },
      );
    },
    120_000,
  );

  it('replays exactly: the same seed and input give the same game, whatever ran before', () => {
    /** The readings after every step of random play and good play. */
    const record = (scene: LevelName, gameSeed: number, onTable: readonly Step[]): string[] => {
      const session = new PlaySession(createGame({ scene, random: seededRandom(gameSeed) }));
      const readings = onTable.map((given) => {
        runSteps(session, [given], 'on the table');
        return JSON.stringify(takeSnapshot(session.game));
      });
      playToWin(session, GOOD_PLAY_FRAMES);
      return [...readings, JSON.stringify(takeSnapshot(session.game))];
    };
    fc.assert(
      fc.property(fc.constantFrom(...LEVEL_NAMES), game, game, (scene, first, between) => {
        const before = record(scene, first.gameSeed, first.onTable);
        record(scene, between.gameSeed, between.onTable);
        expect(record(scene, first.gameSeed, first.onTable)).toEqual(before);
      }),
      { seed: SEED, numRuns: 6 },
    );
  }, 60_000);

  it('reaches choices, pairs, new scenes and the win-screen buttons', () => {
    const total = emptyStats();
    fc.sample(game, { seed: SEED, numRuns: 30 }).forEach((generated, index) => {
      const stats = play(LEVEL_NAMES[index % LEVEL_NAMES.length] ?? 'Facile', generated);
      addStats(total, stats);
    });
    expect(total.wins).toBeGreaterThanOrEqual(40);
    expect(total.leftWinScreen).toBeGreaterThanOrEqual(15);
    expect(total.scenesBuilt).toBeGreaterThanOrEqual(40);
    expect(total.cardsChosen).toBeGreaterThanOrEqual(1000);
    expect(total.pairsFound).toBeGreaterThanOrEqual(400);
  });
});
