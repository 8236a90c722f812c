/**
 * Where a request line points in the site: the folder it is served at and the file's path inside,
 * from an origin-form ("/assets/a.js?v=1") or absolute-form ("http://host/assets/a.js") target.
 */

/** The outcome of reading a request target. */
export type Target =
  /** A path in one of the site's folders, decoded and checked ("/assets/a.js", "/"). */
  | { readonly kind: 'path'; readonly folder: string; readonly path: string }
  /** The site folder named without its slash ("/jeux/vornelle"): sent to the folder. */
  | { readonly kind: 'folder'; readonly location: string }
  /** An address outside every folder, or a name the site never serves (a dot file, ".."). */
  | { readonly kind: 'none'; readonly folder: string | null }
  /** Not an address at all: bad escapes, a NUL byte, an unknown form. */
  | { readonly kind: 'malformed' };

/** The path of the target, still encoded, without its query; null when it has none. */
function rawPathOf(target: string): string | null {
  if (target.startsWith('/')) return target.split(/[?#]/, 1)[0] ?? '/';
  // The absolute form, which clients must send to proxies and servers must accept all the same.
  if (!/^https?:\/\//i.test(target)) return null;
  try {
    return new URL(target).pathname;
  } catch {
    return null;
  }
}

function decoded(raw: string): string | null {
  try {
    return decodeURIComponent(raw);
  } catch {
    return null;
  }
}

/**
 * The reader of request targets for a site served at `folders` (each ending in "/"). Names are
 * decoded before they are checked, so that an escaped slash or dot hides nothing.
 */
export function targetReader(folders: readonly string[]): (target: string | undefined) => Target {
  // The longest folder first, so that a sub-folder wins over the root.
  const longestFirst = [...folders].sort((a, b) => b.length - a.length);
  return (target) => {
    const raw = rawPathOf(target ?? '/');
    if (raw === null) return { kind: 'malformed' };
    const pathname = decoded(raw);
    if (pathname === null || pathname.includes('\0')) return { kind: 'malformed' };
    if (folders.includes(`${pathname}/`)) return { kind: 'folder', location: `${raw}/` };
    const folder = longestFirst.find((candidate) => pathname.startsWith(candidate));
    if (folder === undefined) return { kind: 'none', folder: null };
    const path = pathname.slice(folder.length - 1);
    // No name in the site starts with a dot: hidden files and every "." or ".." step stay out.
    if (path.split('/').some((name) => name.startsWith('.'))) return { kind: 'none', folder };
    return { kind: 'path', folder, path };
  };
}
