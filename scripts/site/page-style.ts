/**
 * The page's whole style, written into the page itself: the loading screen, the notices and the
 * layout around the game. A style sheet of its own would block the page's first paint until it
 * arrived, so a host that never answered it would leave the window blank, with no word at all;
 * inside the page, the style comes with the page or not at all. The content policy allows exactly
 * this text, by its hash, in the page's meta element and in the server's header alike.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { STALLED_STYLE } from './stalled-start';

/** The style sheet of the page, as its source writes it (the development server injects it). */
const PAGE_CSS = new URL('../../src/runtime/page.css', import.meta.url);

/** CSS without its comments and with each run of white space as one space. */
export function compactCss(css: string): string {
  return css
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/\s+/g, ' ')
    .replace(/ ?([{};,>]) ?/g, '$1')
    .trim();
}

/**
 * The text of the page's one style element: the notice that the game could not start, ahead of
 * the page's own style sheet as before, when it was a file of its own.
 */
export const PAGE_STYLE = STALLED_STYLE + compactCss(readFileSync(PAGE_CSS, 'utf8'));

/** The content-policy source that allows one inline style with exactly this text. */
export function styleSource(css: string): string {
  return `'sha256-${createHash('sha256').update(css, 'utf8').digest('base64')}'`;
}

/** The page with its style placed right after its content policy, ahead of anything it covers. */
export function withPageStyle(html: string): string {
  const policy = /<meta http-equiv="Content-Security-Policy"[^>]*>/.exec(html);
  if (policy === null) throw new Error('The page has no content policy to follow');
  const end = policy.index + policy[0].length;
  return `${html.slice(0, end)}\n    <style>${PAGE_STYLE}</style>${html.slice(end)}`;
}
