/**
 * The files of a served folder as the server may send them: regular files that lie inside the
 * folder once every link is resolved, and their compressed copies beside them.
 */
import { lstatSync, realpathSync, type Stats } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { isCompressible } from './compressible';
import { contentTypeOf } from './content-types';
import type { Encoding } from './encodings';
import { type Contents, fileContents } from './file-contents';
import { etagOf, missingAsNull, type Representation, type SiteFile } from './representation';

export type { Representation, SiteFile } from './representation';

/** A file of the site, and the compressed copy to send in its place, if any. */
export interface Found {
  readonly file: SiteFile;
  readonly copy: Representation | null;
}

/** What `look` finds, or null when it finds no such file; any other error is thrown on. */
function attempt<T>(look: () => T): T | null {
  try {
    return look();
  } catch (error) {
    return missingAsNull(error);
  }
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

/** The files of `root`, with contents kept in memory within the default bounds. */
export function siteFiles(root: string): SiteFiles {
  // Where the folder really is; looked up again whenever a file seems to lie outside it, so that
  // a folder replaced by another (or a link to the folder switched) is followed.
  let realRoot: string | null = null;

  function inside(diskPath: string): string | null {
    const within = (folder: string | null): string | null =>
      folder !== null && diskPath.startsWith(folder + sep) ? relative(folder, diskPath) : null;
    const known = within(realRoot);
    if (known !== null) return known;
    realRoot = attempt(() => realpathSync.native(root));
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

  /**
   * The file at `path` and its first copy in `encodings`. The file system is asked synchronously:
   * on the local disk a built site lies on, a look takes a few microseconds, less than handing it
   * to the thread pool and back, and the requests of one turn of the event loop share it.
   */
  function lookUp(path: string, encodings: readonly Encoding[]): Found | null {
    const diskPath = attempt(() => realpathSync.native(join(root, ...path.split('/'))));
    const sitePath = diskPath === null ? null : inside(diskPath);
    if (diskPath === null || sitePath === null) return null;
    // Every link resolved: the file itself.
    const stats = lstatSync(diskPath, { throwIfNoEntry: false });
    if (stats === undefined || !stats.isFile()) return null;
    const file = fileOf(diskPath, sitePath.split(sep).join('/'), stats);
    if (!file.compressible) return { file, copy: null };
    for (const encoding of encodings) {
      // Beside a file with every link resolved, and not a link itself: inside the folder too.
      const copyStats = lstatSync(`${diskPath}${encoding.suffix}`, { throwIfNoEntry: false });
      const copy = copyFrom(file, encoding, copyStats ?? null);
      if (copy !== null) return { file, copy };
    }
    return { file, copy: null };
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

    contents: fileContents(),
  };
}
