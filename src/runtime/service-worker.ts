/** Makes the built game playable offline: registers the service worker for the game's folder. */

/** Registers `sw.js` once the page has loaded, in built games only; a failure only warns. */
export function registerServiceWorker(): void {
  // By mode, not by NODE_ENV: a build made from inside a test run is still the shipped game, while
  // the dev server (mode "development") has no worker to register.
  if (import.meta.env.MODE === 'development' || !('serviceWorker' in navigator)) return;
  const register = (): void => {
    navigator.serviceWorker.register('./sw.js', { scope: './' }).catch((error: unknown) => {
      console.warn('Vornelle: the game cannot be made playable offline here', error);
    });
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
