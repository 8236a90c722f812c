/**
 * Starts the game in the page: the content checked, the files fetched, the game's code evaluated,
 * each in tasks of their own so that no one of them holds the page long, then `Facile` run.
 */
import { nextTask } from './frames/next-task';
import { assetPlan } from './loading/asset-plan';
import { assetUrl } from './loading/asset-urls';
import { ErrorScreen } from './loading/error-screen';
import { LoadFailure } from './loading/load-failure';
import { loadAssets } from './loading/loading';
import { LoadingScreen } from './loading/loading-screen';

/** Loads the game and runs it; failures end on the error screen, never on a blank page. */
export async function bootGame(): Promise<void> {
  const loading = new LoadingScreen();
  const errors = new ErrorScreen();
  try {
    // The content is built, then checked as its module is evaluated: a task each, before any fetch.
    await import('../content/raw-content');
    await nextTask();
    const { gameContent } = await import('../content/index');
    const plan = assetPlan(gameContent, assetUrl);
    const [assets, runGame] = await Promise.all([
      loadAssets(plan, (fraction) => loading.progress(fraction)),
      gameCode(),
    ]);
    runGame(assets, plan.sounds, loading, errors);
  } catch (error) {
    loading.hide();
    if (error instanceof LoadFailure) {
      console.error(`Vornelle: ${error.message}`, error.cause);
      errors.loadFailed(error.file);
    } else {
      console.error('Vornelle: the game could not start', error);
      errors.crashed();
    }
  }
}

/**
 * The code that runs the game, evaluated while the files arrive: the levels' rule trees (built as
 * their module is evaluated), then the page's drawing and inputs, then the canvas readied for its
 * first drawing, each after a yield to the page.
 */
async function gameCode(): Promise<typeof import('./run-game').runGame> {
  await nextTask();
  await import('../vornelle');
  await nextTask();
  const game = await import('./run-game');
  await nextTask();
  game.readyGameCanvas();
  return game.runGame;
}
