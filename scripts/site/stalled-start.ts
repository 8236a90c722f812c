/**
 * The page's own word when the game's code never runs (a script gone after a deploy, blocked, not
 * understood, or looked for under a wrong address): a style in the page itself reveals the
 * "#stalled" notice after a few seconds. The game's entry code removes the notice as it starts.
 * The style is in the page (with the rest of the page's style, see `page-style.ts`), because a page
 * whose scripts are missing has usually lost any file of style beside them too.
 */

/** How long the page waits for the game's code before it says the game could not start. */
export const STALLED_AFTER_S = 6;

/** The style that covers the page with the notice once the wait is over. */
export const STALLED_STYLE = [
  '#stalled{position:fixed;inset:0;z-index:1;display:flex;flex-direction:column;',
  'align-items:center;justify-content:center;gap:1rem;padding:1.5rem;text-align:center;',
  'background:#11181d;color:#e4e7a3;font-family:system-ui,sans-serif;visibility:hidden;',
  `animation:stalled ${STALLED_AFTER_S}s step-end forwards}`,
  '#stalled a{color:#ffffff;font-weight:600}',
  '@keyframes stalled{to{visibility:visible}}',
].join('');
