/** The page's entry point: the start, watched from its first moment, then the game. */
import { beginStart, failStart } from './runtime/loading/start';
import { keepLandscape } from './runtime/orientation/landscape-lock';
import { registerServiceWorker } from './runtime/service-worker';

// The built page carries its style in itself (no style sheet to wait for); the development server
// has no such page, and injects the style sheet.
if (import.meta.env.DEV) void import('./runtime/page.css');

// The game's code runs: the page's own notice that it never started must not come up.
document.getElementById('stalled')?.remove();

const start = beginStart();
// Loaded apart, so that even content that fails its checks while loading ends on the error screen.
start.watch
  .step(import('./runtime/boot'))
  .then(({ bootGame }) => bootGame(start))
  .catch((error: unknown) => failStart(start, error));

registerServiceWorker();
// Landscape where the browser lets the page ask; the portrait hint of the page's style elsewhere.
keepLandscape();
