/**
 * The start as the entry script begins it: its two screens, the load's progress, its watchdog; and
 * how a start that fails ends.
 */
import { ErrorScreen } from './error-screen';
import { LoadFailure } from './load-failure';
import { LoadProgress } from './load-progress';
import { LoadingScreen } from './loading-screen';
import { canSeeRequests, watchPageRequests } from './page-requests';
import { StartWatch } from './start-watch';

/** What every step of the start shares, from the entry script to the first frame. */
export interface Start {
  readonly loading: LoadingScreen;
  readonly errors: ErrorScreen;
  /** The bytes of the whole start: the game's code, its pictures and its font. */
  readonly progress: LoadProgress;
  readonly watch: StartWatch;
}

/**
 * Begins watching the start: the bar moves with the code's chunks as they arrive, and if nothing
 * moves for a long while the loading screen gives way to the notice with "Réessayer".
 */
export function beginStart(): Start {
  const loading = new LoadingScreen();
  const errors = new ErrorScreen();
  const watch = new StartWatch(() => {
    const waiting = progress.waiting();
    console.error(
      `Vornelle: the start stalled, nothing came for a long while; waiting for ${
        waiting.length === 0 ? 'the game’s code' : waiting.join(', ')
      }`,
    );
    loading.hide();
    errors.stalled();
  });
  const progress = new LoadProgress((fraction) => loading.progress(fraction), {
    // The build's total counts the code, which only a browser that reports requests can see.
    expectedBytes: canSeeRequests() ? loading.startBytes : null,
    heard: () => watch.alive(),
  });
  watchPageRequests(progress, watch);
  return { loading, errors, progress, watch };
}

/**
 * Ends a start that failed, wherever it failed: on the notice that names a file that did not
 * arrive, or on the error screen. Once the start was given up, nothing: the notice is up already,
 * and what failed since is only the start's own abort or a late end of a step given up.
 */
export function failStart({ loading, errors, watch }: Start, error: unknown): void {
  if (watch.isStalled) return;
  watch.end();
  loading.hide();
  if (error instanceof LoadFailure) {
    console.error(`Vornelle: ${error.message}`, error.cause);
    errors.loadFailed(error.file);
  } else {
    console.error('Vornelle: the game could not start', error);
    errors.crashed();
  }
}
