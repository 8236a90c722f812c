/** How long a browser may keep each file of the built site without asking again. */

/** For files whose name carries a hash of their content: a new content is a new address. */
export const FOREVER = 'public, max-age=31536000, immutable';

/** For files kept under their own name (the page, the manifest, the worker, icons): ask each time. */
export const REVALIDATE = 'no-cache';

// Vite's default names for what it builds: `assets/<name>-<8-character hash>.<extension>`.
const HASHED = /^assets\/[^/]+-[\w-]{8}\.[a-z0-9]+$/i;

/** The Cache-Control of a file, by its path in the built site ("assets/back-Blziv05d.png"). */
export function cacheControlFor(path: string): string {
  return HASHED.test(path) ? FOREVER : REVALIDATE;
}
