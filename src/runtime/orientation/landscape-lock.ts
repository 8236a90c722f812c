/**
 * Keeps the screen in landscape where the browser lets a page ask for it (an installed app, full
 * screen); elsewhere the request is refused, and the portrait hint of the page's style speaks instead.
 */

/** The part of the screen's orientation this module uses; older browsers lack `lock`. */
interface LockableOrientation {
  lock?: (orientation: 'landscape') => Promise<void>;
}

/** Asks for landscape; true if the browser holds it there, false if it refused or cannot. */
export async function lockLandscape(
  orientation: LockableOrientation | undefined,
): Promise<boolean> {
  if (typeof orientation?.lock !== 'function') return false;
  try {
    await orientation.lock('landscape');
    return true;
  } catch {
    // Refused outside full screen and installed apps, and on desktops: the game plays on as it is.
    return false;
  }
}

/** Asks now, and again each time the page enters full screen or the app's display mode changes. */
export function keepLandscape(): void {
  const ask = (): void => void lockLandscape(screen.orientation as LockableOrientation | undefined);
  ask();
  document.addEventListener('fullscreenchange', () => {
    if (document.fullscreenElement !== null) ask();
  });
  for (const mode of ['fullscreen', 'standalone']) {
    window.matchMedia(`(display-mode: ${mode})`).addEventListener('change', (change) => {
      if (change.matches) ask();
    });
  }
}
