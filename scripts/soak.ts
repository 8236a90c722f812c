/**
 * Soak run: plays random games in all three levels, checking every frame, until a frame budget is
 * spent or an invariant breaks. Each game is an episode drawn from the run's seed, so a failure can be
 * replayed alone: npm run soak -- --seed S --episode E
 */
import fc from 'fast-check';
import { createGame } from '../src/headless/headless-game';
import { seededRandom } from '../src/scene/seeded-random';
import { runSteps, step } from '../tests/support/reliability/actions';
import { addStats, emptyStats, type PlayStats } from '../tests/support/reliability/checker';
import { playToWin } from '../tests/support/reliability/good-player';
import { LEVEL_NAMES } from '../tests/support/reliability/levels';
import { PlaySession } from '../tests/support/reliability/session';

interface Options {
  frames: number;
  seed: number;
  /** Replay this episode alone. */
  episode: number | null;
  /** Random steps on the table per episode, before the good player wins. */
  steps: number;
}

/** Random steps from the win screen on, before the good player wins again. */
const STEPS_AFTER_WIN = 60;
const GOOD_PLAY_FRAMES = 3000;
const PROGRESS_EVERY_MS = 5000;

function parseOptions(args: readonly string[]): Options {
  const options: Options = {
    frames: 1_000_000,
    seed: Date.now() >>> 0,
    episode: null,
    steps: 400,
  };
  for (let i = 0; i < args.length; i += 2) {
    const name = args[i];
    const value = Number(args[i + 1]);
    if (!Number.isFinite(value)) throw new Error(`${name} needs a number`);
    if (name === '--frames') options.frames = value;
    else if (name === '--seed') options.seed = value >>> 0;
    else if (name === '--episode') options.episode = value;
    else if (name === '--steps') options.steps = value;
    else throw new Error(`Unknown option ${name} (--frames, --seed, --episode, --steps)`);
  }
  return options;
}

/** The seed of one episode, drawn from the run's seed. */
function episodeSeed(seed: number, episode: number): number {
  return (seed ^ Math.imul(episode + 1, 0x9e3779b1)) >>> 0;
}

/** Plays one episode and returns what it went through; throws at the first broken invariant. */
function playEpisode(options: Options, episode: number): PlayStats {
  const seed = episodeSeed(options.seed, episode);
  const scene = LEVEL_NAMES[episode % LEVEL_NAMES.length] ?? 'Facile';
  let session: PlaySession | null = null;
  try {
    session = new PlaySession(createGame({ scene, random: seededRandom(seed) }));
    runSteps(session, fc.sample(step, { seed, numRuns: options.steps }), 'on the table');
    playToWin(session, GOOD_PLAY_FRAMES);
    runSteps(
      session,
      fc.sample(step, { seed: seed ^ 1, numRuns: STEPS_AFTER_WIN }),
      'after the win',
    );
    playToWin(session, GOOD_PLAY_FRAMES);
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    console.error(
      `\nBROKEN in episode ${episode} (${scene}, game seed ${seed}), run seed ${options.seed}`,
    );
    console.error(`at frame ${session?.checker.stats.frames ?? 0} of the episode: ${message}`);
    console.error(`replay: npm run soak -- --seed ${options.seed} --episode ${episode}`);
    process.exit(1);
  }
  return session.checker.stats;
}

function main(): void {
  const options = parseOptions(process.argv.slice(2));
  const total = emptyStats();
  const started = performance.now();
  let reported = started;
  let episode = options.episode ?? 0;
  console.log(`soak: seed ${options.seed}, ${options.frames} frames`);
  while (total.frames < options.frames) {
    const stats = playEpisode(options, episode);
    addStats(total, stats);
    episode++;
    const now = performance.now();
    if (now - reported >= PROGRESS_EVERY_MS || options.episode !== null) {
      reported = now;
      const fps = Math.round(total.frames / ((now - started) / 1000));
      console.log(
        `${total.frames} frames, ${fps} frames/s, episode ${episode}`,
        JSON.stringify(total),
      );
    }
    if (options.episode !== null) break;
  }
  const seconds = (performance.now() - started) / 1000;
  console.log(
    `soak done: ${total.frames} frames in ${seconds.toFixed(1)} s ` +
      `(${Math.round(total.frames / seconds)} frames/s), ${episode} episodes, no invariant broken`,
    JSON.stringify(total),
  );
}

main();
