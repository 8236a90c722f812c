/** What the server may send of a file on disk: the file of the site itself, or a compressed copy. */
import type { Stats } from 'node:fs';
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

/** What tells one content of a file on disk from another. */
export type Identity = Pick<Stats, 'size' | 'mtimeMs' | 'ino'>;

/** Whether two looks at a file saw the same bytes, as far as the file system tells. */
export function sameBytes(a: Identity, b: Identity): boolean {
  return a.size === b.size && a.mtimeMs === b.mtimeMs && a.ino === b.ino;
}

/** The strong ETag of a file's bytes as they are on disk, tagged with its encoding for a copy. */
export function etagOf(stats: Identity, encoding: Encoding | null): string {
  const suffix = encoding === null ? '' : `-${encoding.name}`;
  return `"${stats.size.toString(16)}-${Math.floor(stats.mtimeMs).toString(16)}${suffix}"`;
}

/** Null for an error that means there is no such file; any other error is thrown on. */
export function missingAsNull(error: unknown): null {
  const code = (error as NodeJS.ErrnoException).code;
  if (code === 'ENOENT' || code === 'ENOTDIR' || code === 'ELOOP' || code === 'ENAMETOOLONG') {
    return null;
  }
  throw error;
}
