/** Checks a game after every frame against the invariants, and counts what the play went through. */
import type { HeadlessGame } from '../../../src/headless/headless-game';
import type { FrameInput } from './frame-input';
import { checkFreshScene, checkRunningScene, InvariantError } from './invariants';
import { type TableSnapshot, takeSnapshot } from './snapshot';
import { checkStep } from './transitions';

/** What a run of play went through, to show that the random play reaches every corner of the game. */
export interface PlayStats {
  frames: number;
  scenesBuilt: number;
  cardsChosen: number;
  pairsFound: number;
  wins: number;
  /** Scenes built by a release while the win screen was up. */
  leftWinScreen: number;
}

/** Counts that start at nothing. */
export function emptyStats(): PlayStats {
  return { frames: 0, scenesBuilt: 0, cardsChosen: 0, pairsFound: 0, wins: 0, leftWinScreen: 0 };
}

/** Adds the counts of one run to a total. */
export function addStats(total: PlayStats, run: Readonly<PlayStats>): void {
  for (const key of Object.keys(total) as (keyof PlayStats)[]) total[key] += run[key];
}

export class GameChecker {
  readonly stats: PlayStats = emptyStats();
  private prev: TableSnapshot;

  constructor(private readonly game: HeadlessGame) {
    this.prev = takeSnapshot(game);
    this.within(() => checkFreshScene(this.prev));
  }

  /** Checks the frame that just ran, given the input it had. */
  afterFrame(input: FrameInput): void {
    this.stats.frames++;
    const next = takeSnapshot(this.game);
    const sounds = this.game.soundsPlayed().slice(this.prev.soundCount);
    this.within(() => {
      checkStep(this.prev, next, input, sounds);
      if (next.fresh) checkFreshScene(next);
      else checkRunningScene(next);
    });
    this.count(next);
    this.prev = next;
  }

  private count(next: TableSnapshot): void {
    const { stats, prev } = this;
    if (next.fresh) {
      stats.scenesBuilt++;
      if (!prev.fresh && prev.uiVisible) stats.leftWinScreen++;
      return;
    }
    const before = prev.fresh ? 0 : Number(prev.variables.numSelected);
    if (Number(next.variables.numSelected) === before + 1) stats.cardsChosen++;
    const pairsBefore = prev.fresh ? 0 : Number(prev.variables.pairsEarned);
    stats.pairsFound += Number(next.variables.pairsEarned) - pairsBefore;
    if (next.uiVisible && (prev.fresh || !prev.uiVisible)) stats.wins++;
  }

  private within(check: () => void): void {
    try {
      check();
    } catch (error) {
      if (!(error instanceof InvariantError)) throw error;
      throw new InvariantError(
        `frame ${this.stats.frames} in ${this.game.sceneName}: ${error.message}`,
      );
    }
  }
}
