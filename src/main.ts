/** The page's entry point: the page's styles, then the game, with a word on the page if it fails. */
import './runtime/page.css';
import { ErrorScreen } from './runtime/loading/error-screen';
import { keepLandscape } from './runtime/orientation/landscape-lock';
import { registerServiceWorker } from './runtime/service-worker';

// The game's code runs: the page's own notice that it never started must not come up.
document.getElementById('stalled')?.remove();

// Loaded apart, so that even content that fails its checks while loading ends on the error screen.
import('./runtime/boot')
  .then(({ bootGame }) => bootGame())
  .catch((error: unknown) => {
    console.error('Vornelle: the game could not start', error);
    document.getElementById('loading')?.setAttribute('hidden', '');
    new ErrorScreen().crashed();
  });

registerServiceWorker();
// Landscape where the browser lets the page ask; the portrait hint of the page's style elsewhere.
keepLandscape();
