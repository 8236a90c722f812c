/** The player's system setting for less motion (`prefers-reduced-motion`), read once and followed. */

const REDUCE = '(prefers-reduced-motion: reduce)';

/** What the page offers to read a media feature; `window.matchMedia` in the browser. */
export type MediaMatcher = (query: string) => Pick<MediaQueryList, 'matches' | 'addEventListener'>;

/** Whether the system asks for reduced motion now; `changed` then hears every change of it. */
export function followReducedMotion(
  changed: (reduced: boolean) => void,
  matchMedia: MediaMatcher = (query) => window.matchMedia(query),
): boolean {
  const query = matchMedia(REDUCE);
  query.addEventListener('change', (event) => changed(event.matches));
  return query.matches;
}
