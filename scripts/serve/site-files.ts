/**
 * The files of a served folder as the server may send them: regular files that lie inside the
 * folder once every link is resolved, their compressed copies, and their bytes, kept in memory
 * within a bound while the file on disk is unchanged.
 */
import { constants, type Stats } from 'node:fs';
import { type FileHandle, lstat, open, realpath, stat } from 'node:fs/promises';
import { join, relative, sep } from 'node:path';
import { isCompressible } from './compressible';
import { contentTypeOf } from './content-types';
import type { Encoding } from './encodings';

/** One set of bytes on disk that the server may send: a file of the site or a compressed copy. */
export interface Representation {
  /** Where it is on disk, every link resolved. */
  readonly diskPath: string;
  readonly size: number;
  readonly mtimeMs: number;
  /** The file's inode: a file written anew under the same name is another file. */
  readonly ino: number;
  /** The coding of these bytes; null for the file as it is. */
  readonly encoding: Encoding | null;
  /** A strong validator: it changes whenever the bytes may have. */
  readonly etag: string;
}

/** A file of the site, as it is on disk. */
export interface SiteFile extends Representation {
  readonly encoding: null;
  /** Its path in the site, "/"-separated ("assets/boot-CuPB4XUo.js"). */
  readonly sitePath: string;
  readonly contentType: string;
  /** Whether it may have compressed copies, and so whether its answers vary by encoding. */
  readonly compressible: boolean;
}

/** A file of the site, and the compressed copy to send in its place, if any. */
export interface Found {
  readonly file: SiteFile;
  readonly copy: Representation | null;
}

/** Bytes kept in memory, or a note that the file is too large to keep and is read as it goes. */
export type Contents =
  | { readonly kind: 'bytes'; readonly bytes: Buffer }
  | { readonly kind: 'stream'; readonly handle: FileHandle }
  /** The file changed or went away since it was looked up. */
  | { readonly kind: 'changed' };

/** Bounds of the memory kept for file contents. */
export interface MemoryBounds {
  /** The largest file kept whole in memory; larger ones are read from disk for each answer. */
  readonly largestKept: number;
  /** The most bytes kept in memory at once; the least recently sent go first. */
  readonly totalKept: number;
}

const DEFAULT_BOUNDS: MemoryBounds = { largestKept: 1024 * 1024, totalKept: 32 * 1024 * 1024 };

// A named pipe opened for reading would wait for a writer: never wait, never follow a link.
const READ_FLAGS = constants.O_RDONLY | constants.O_NONBLOCK | constants.O_NOFOLLOW;

function etagOf(stats: Stats, encoding: Encoding | null): string {
  const suffix = encoding === null ? '' : `-${encoding.name}`;
  return `"${stats.size.toString(16)}-${Math.floor(stats.mtimeMs).toString(16)}${suffix}"`;
}

type Identity = Pick<Stats, 'size' | 'mtimeMs' | 'ino'>;

function sameBytes(a: Identity, b: Identity): boolean {
  return a.size === b.size && a.mtimeMs === b.mtimeMs && a.ino === b.ino;
}

function isMissing(error: unknown): boolean {
  const code = (error as NodeJS.ErrnoException).code;
  return code === 'ENOENT' || code === 'ENOTDIR' || code === 'ELOOP' || code === 'ENAMETOOLONG';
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
  const kept = new Map<string, { readonly representation: Representation; bytes: Buffer }>();
  let keptBytes = 0;

  async function inside(diskPath: string): Promise<string | null> {
    const within = (folder: string | null): string | null =>
      folder !== null && diskPath.startsWith(folder + sep) ? relative(folder, diskPath) : null;
    const known = within(realRoot);
    if (known !== null) return known;
    realRoot = await realpath(root).catch(() => null);
    return within(realRoot);
  }

  const reading = new Map<
    string,
    { readonly representation: Representation; readonly contents: Promise<Contents> }
  >();

  /** Opens a representation, checks it is still the file looked up, and reads it or hands it on. */
  async function opened(representation: Representation, as: 'bytes' | 'stream'): Promise<Contents> {
    const handle = await open(representation.diskPath, READ_FLAGS).catch(missingAsNull);
    if (handle === null) return { kind: 'changed' };
    try {
      const stats = await handle.stat();
      if (!stats.isFile() || !sameBytes(stats, representation)) {
        await handle.close();
        return { kind: 'changed' };
      }
      if (as === 'stream') return { kind: 'stream', handle };
      const bytes = await handle.readFile();
      await handle.close();
      if (bytes.length !== representation.size) return { kind: 'changed' };
      keep(representation, bytes);
      return { kind: 'bytes', bytes };
    } catch (error) {
      await handle.close().catch(() => {});
      throw error;
    }
  }

  function keep(representation: Representation, bytes: Buffer): void {
    const previous = kept.get(representation.diskPath);
    if (previous !== undefined) keptBytes -= previous.bytes.length;
    kept.delete(representation.diskPath);
    if (bytes.length > bounds.largestKept) return;
    kept.set(representation.diskPath, { representation, bytes });
    keptBytes += bytes.length;
    for (const [path, entry] of kept) {
      if (keptBytes <= bounds.totalKept) break;
      kept.delete(path);
      keptBytes -= entry.bytes.length;
    }
  }

  function missingAsNull(error: unknown): null {
    if (isMissing(error)) return null;
    throw error;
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

    contents(representation) {
      const entry = kept.get(representation.diskPath);
      if (entry !== undefined && sameBytes(entry.representation, representation)) {
        // The most recently sent last, so that the bound drops the least recently sent.
        kept.delete(representation.diskPath);
        kept.set(representation.diskPath, entry);
        return Promise.resolve({ kind: 'bytes', bytes: entry.bytes });
      }
      if (representation.size > bounds.largestKept) return opened(representation, 'stream');
      // Many clients asking at once for a file not kept yet share one reading of it.
      const pending = reading.get(representation.diskPath);
      if (pending !== undefined && sameBytes(pending.representation, representation)) {
        return pending.contents;
      }
      const contents = opened(representation, 'bytes').finally(() => {
        if (reading.get(representation.diskPath)?.contents === contents) {
          reading.delete(representation.diskPath);
        }
      });
      reading.set(representation.diskPath, { representation, contents });
      return contents;
    },
  };
}
