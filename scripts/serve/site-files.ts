/**
 * The files of a served folder as the server may send them: regular files that lie inside the
 * folder once every link is resolved, and their compressed copies beside them.
 */
import type { Stats } from 'node:fs';
import { lstat, realpath, stat } from 'node:fs/promises';
import { join, relative, sep } from 'node:path';
import { isCompressible } from './compressible';
import { contentTypeOf } from './content-types';
import type { Encoding } from './encodings';
import { type Contents, DEFAULT_BOUNDS, fileContents, type MemoryBounds } from './file-contents';
import { etagOf, missingAsNull, type Representation, type SiteFile } from './representation';

export type { Contents, MemoryBounds } from './file-contents';
export type { Representation, SiteFile } from './representation';

/** A file of the site, and the compressed copy to send in its place, if any. */
export interface Found {
  readonly file: SiteFile;
  readonly copy: Representation | null;
}

/** The files of the folder `root`; it need not exist yet. */
export interface SiteFiles {
  /**
   * The file at a site path ("/assets/a.js") and its copy in the first of `encodings` that has
   * one as new as the file; null when there is no regular file there inside the folder.
   */
  find(path: string, encodings: readonly Encoding[]): Promise<Found | null>;
  /** The bytes of a representation, from memory when they are kept and unchanged. */
  contents(representation: Representation): Promise<Contents>;
}

/** The files of `root`, with contents kept in memory within `bounds`. */
export function siteFiles(root: string, bounds: MemoryBounds = DEFAULT_BOUNDS): SiteFiles {
  // Where the folder really is; looked up again whenever a file seems to lie outside it, so that
  // a folder replaced by another (or a link to the folder switched) is followed.
  let realRoot: string | null = null;

  async function inside(diskPath: string): Promise<string | null> {
    const within = (folder: string | null): string | null =>
      folder !== null && diskPath.startsWith(folder + sep) ? relative(folder, diskPath) : null;
    const known = within(realRoot);
    if (known !== null) return known;
    realRoot = await realpath(root).catch(() => null);
    return within(realRoot);
  }

  function fileOf(diskPath: string, sitePath: string, stats: Stats): SiteFile {
    const contentType = contentTypeOf(sitePath);
    return {
      diskPath,
      size: stats.size,
      mtimeMs: stats.mtimeMs,
      ino: stats.ino,
      encoding: null,
      etag: etagOf(stats, null),
      sitePath,
      contentType,
      compressible: isCompressible(contentType),
    };
  }

  /** A copy from its own stats (not followed through a link), when it is as new as its file. */
  function copyFrom(
    file: SiteFile,
    encoding: Encoding,
    stats: Stats | null,
  ): Representation | null {
    // A copy older than its file is one of a former version of it.
    if (stats === null || !stats.isFile() || stats.mtimeMs < file.mtimeMs) return null;
    const diskPath = `${file.diskPath}${encoding.suffix}`;
    return {
      diskPath,
      size: stats.size,
      mtimeMs: stats.mtimeMs,
      ino: stats.ino,
      encoding,
      etag: etagOf(stats, encoding),
    };
  }

  async function copyOf(
    file: SiteFile,
    encodings: readonly Encoding[],
  ): Promise<Representation | null> {
    for (const encoding of encodings) {
      // Beside a file with every link resolved, and not a link itself: inside the folder too.
      const stats = await lstat(`${file.diskPath}${encoding.suffix}`).catch(missingAsNull);
      const copy = copyFrom(file, encoding, stats);
      if (copy !== null) return copy;
    }
    return null;
  }

  async function lookUp(path: string, encodings: readonly Encoding[]): Promise<Found | null> {
    const asked = join(root, ...path.split('/'));
    const [first] = encodings;
    const guessCopy = first !== undefined && isCompressible(contentTypeOf(path));
    // Asked together: where every link leads, and the file and its likeliest copy as named.
    // When no link is on the way, as in a built site, that is all there is to ask.
    const [diskPath, named, namedCopy] = await Promise.all([
      realpath(asked).catch(missingAsNull),
      lstat(asked).catch(missingAsNull),
      guessCopy ? lstat(`${asked}${first.suffix}`).catch(missingAsNull) : null,
    ]);
    if (diskPath === null) return null;
    const direct = diskPath === asked;
    const stats = direct ? named : await stat(diskPath).catch(missingAsNull);
    const sitePath = await inside(diskPath);
    if (stats === null || sitePath === null || !stats.isFile()) return null;
    const file = fileOf(diskPath, sitePath.split(sep).join('/'), stats);
    if (!file.compressible || first === undefined) return { file, copy: null };
    const guessed = direct && guessCopy ? copyFrom(file, first, namedCopy) : null;
    if (guessed !== null) return { file, copy: guessed };
    return {
      file,
      copy: await copyOf(file, direct && guessCopy ? encodings.slice(1) : encodings),
    };
  }

  // Lookups not started yet, by path and encodings: the requests of one turn of the event loop
  // share one, which starts only after every one of them has come, so it is never older than any.
  const batches = new Map<string, Promise<Found | null>>();

  return {
    find(path, encodings) {
      const key = `${encodings.map((encoding) => encoding.name).join(',')}:${path}`;
      const waiting = batches.get(key);
      if (waiting !== undefined) return waiting;
      const batch = new Promise<void>((resolve) => setImmediate(resolve)).then(() => {
        batches.delete(key);
        return lookUp(path, encodings);
      });
      batches.set(key, batch);
      return batch;
    },

    contents: fileContents(bounds),
  };
}
