/** Which addresses a player may open under the game's folder that are not the game's own page. */

/**
 * Whether a page opened at `url` should be sent to the game's address `scope`: an address under
 * the game's folder that names no file (no extension), or the page by its file name. The page would
 * find none of its files from there, since it names them relative to its own folder.
 */
export function leadsToGame(url: URL, scope: URL): boolean {
  if (url.origin !== scope.origin || !url.pathname.startsWith(scope.pathname)) return false;
  const rest = url.pathname.slice(scope.pathname.length);
  if (rest === '') return false;
  const name = rest.slice(rest.lastIndexOf('/') + 1);
  return name === 'index.html' || !name.includes('.');
}
