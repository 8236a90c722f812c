/**
 * Starts the game in the page: the content checked, the files fetched, the game's code evaluated,
 * each in tasks of their own so that no one of them holds the page long, then `Facile` run. Each
 * step is watched: a start where nothing moves for a long while ends on the notice.
 */
import { nextTask } from './frames/next-task';
import { assetPlan } from './loading/asset-plan';
import { assetUrl } from './loading/asset-urls';
import { loadAssets } from './loading/loading';
import { failStart, type Start } from './loading/start';
import type { StartWatch } from './loading/start-watch';

/** Loads the game and runs it; failures end on the error screen, never on a blank page. */
export async function bootGame(start: Start): Promise<void> {
  const { loading, errors, progress, watch } = start;
  try {
    // The content is built, then checked as its module is evaluated: a task each, before any fetch.
    await watch.step(import('../content/raw-content'));
    await watch.step(nextTask());
    const { gameContent } = await watch.step(import('../content/index'));
    const plan = assetPlan(gameContent, assetUrl);
    const [assets, runGame] = await watch.step(
      Promise.all([loadAssets(plan, progress, watch.signal), gameCode(watch)]),
    );
    watch.end();
    runGame(assets, plan.sounds, loading, errors);
  } catch (error) {
    failStart(start, error);
  }
}

/**
 * The code that runs the game, evaluated while the files arrive: the levels' rule trees (built as
 * their module is evaluated), then the page's drawing and inputs, then the canvas readied for its
 * first drawing, each after a yield to the page.
 */
async function gameCode(watch: StartWatch): Promise<typeof import('./run-game').runGame> {
  await watch.step(nextTask());
  await watch.step(import('../vornelle'));
  await watch.step(nextTask());
  const game = await watch.step(import('./run-game'));
  await watch.step(nextTask());
  game.readyGameCanvas();
  return game.runGame;
}
