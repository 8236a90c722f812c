/**
 * The page's own word when the game's code never runs (a script gone after a deploy, blocked, not
 * understood, or looked for under a wrong address): a style in the page itself reveals the
 * "#stalled" notice after a few seconds. The game's entry code removes the notice as it starts.
 * The style is in the page, not in a style sheet, because a page whose scripts are missing has
 * usually lost its style sheet too; the content policy allows exactly this text, by its hash.
 */
import { createHash } from 'node:crypto';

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

/** The content-policy source that allows one inline style with exactly this text. */
export function styleSource(css: string): string {
  return `'sha256-${createHash('sha256').update(css, 'utf8').digest('base64')}'`;
}

/** The page with the style placed right after its content policy, ahead of anything it covers. */
export function withStalledStyle(html: string): string {
  const policy = /<meta http-equiv="Content-Security-Policy"[^>]*>/.exec(html);
  if (policy === null) throw new Error('The page has no content policy to follow');
  const end = policy.index + policy[0].length;
  return `${html.slice(0, end)}\n    <style>${STALLED_STYLE}</style>${html.slice(end)}`;
}
