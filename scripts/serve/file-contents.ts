/**
 * The bytes of the files the server sends, kept in memory within a bound while the file on disk is
 * unchanged; many clients asking at once for a file not kept yet share one reading of it.
 */
import { constants } from 'node:fs';
import { type FileHandle, open } from 'node:fs/promises';
import { missingAsNull, type Representation, sameBytes } from './representation';

/** Bytes kept in memory, or an open file too large to keep, to be read as it is sent. */
export type Contents =
  | { readonly kind: 'bytes'; readonly bytes: Buffer }
  /** The caller owns the handle: it must close it. */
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

export const DEFAULT_BOUNDS: MemoryBounds = {
  largestKept: 1024 * 1024,
  totalKept: 32 * 1024 * 1024,
};

// A named pipe opened for reading would wait for a writer: never wait, never follow a link.
const READ_FLAGS = constants.O_RDONLY | constants.O_NONBLOCK | constants.O_NOFOLLOW;

interface Kept {
  readonly representation: Representation;
  readonly bytes: Buffer;
}

interface Reading {
  readonly representation: Representation;
  readonly contents: Promise<Contents>;
}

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
    return bytes.length === representation.size ? { kind: 'bytes', bytes } : { kind: 'changed' };
  } catch (error) {
    await handle.close().catch(() => {});
    throw error;
  }
}

/** A reader of file contents that keeps what it read within `bounds`. */
export function fileContents(
  bounds: MemoryBounds = DEFAULT_BOUNDS,
): (representation: Representation) => Promise<Contents> {
  // In the order last sent, the least recently sent first.
  const kept = new Map<string, Kept>();
  let keptBytes = 0;
  const reading = new Map<string, Reading>();

  function keep(representation: Representation, bytes: Buffer): void {
    const previous = kept.get(representation.diskPath);
    if (previous !== undefined) keptBytes -= previous.bytes.length;
    kept.delete(representation.diskPath);
    kept.set(representation.diskPath, { representation, bytes });
    keptBytes += bytes.length;
    for (const [path, entry] of kept) {
      if (keptBytes <= bounds.totalKept) break;
      kept.delete(path);
      keptBytes -= entry.bytes.length;
    }
  }

  return (representation) => {
    const { diskPath } = representation;
    const entry = kept.get(diskPath);
    if (entry !== undefined && sameBytes(entry.representation, representation)) {
      kept.delete(diskPath);
      kept.set(diskPath, entry);
      return Promise.resolve({ kind: 'bytes', bytes: entry.bytes });
    }
    if (representation.size > bounds.largestKept) return opened(representation, 'stream');
    const pending = reading.get(diskPath);
    if (pending !== undefined && sameBytes(pending.representation, representation)) {
      return pending.contents;
    }
    const contents = opened(representation, 'bytes').then((read) => {
      if (read.kind === 'bytes') keep(representation, read.bytes);
      return read;
    });
    const settled = (): void => {
      if (reading.get(diskPath)?.contents === contents) reading.delete(diskPath);
    };
    contents.then(settled, settled);
    reading.set(diskPath, { representation, contents });
    return contents;
  };
}
