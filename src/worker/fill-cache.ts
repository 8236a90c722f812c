/**
 * Filling a version's cache: every file of the version, each proven to be the build's bytes, from
 * wherever a proven copy is found first. What could not be kept is told file by file, with why.
 */
import type { KeptFile } from './kept-files';
import { fetchProven, readProven } from './proven-copy';

/** A file that could not be kept, and why (the host's answer, a network error, a full quota). */
export interface NotKept {
  readonly url: string;
  readonly cause: string;
}

export interface FillOptions {
  /** Caches of earlier versions, read for files whose bytes did not change. */
  readonly earlier: readonly Cache[];
  /**
   * Whether a copy already in the cache is read and proven (an install), or only looked up (a
   * refill at a visit, which must stay cheap: a kept copy is proven anyway each time it is read).
   */
  readonly proveKept: boolean;
}

/** The cause of a failure: the refusal as it is, a browser's error by its name (TypeError: …). */
function describe(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  return error.name === 'Error' ? error.message : `${error.name}: ${error.message}`;
}

async function fillOne(cache: Cache, file: KeptFile, options: FillOptions): Promise<void> {
  if (options.proveKept) {
    if ((await readProven(cache, file)) !== null) return;
  } else if ((await cache.match(file.url)) !== undefined) {
    return;
  }
  for (const earlier of options.earlier) {
    // An earlier version keyed some files with a revision in the query.
    const copy = await readProven(earlier, file, { dropWrong: false, ignoreSearch: true });
    if (copy !== null) return cache.put(file.url, copy);
  }
  const fetched = await fetchProven(file);
  if ('refused' in fetched) throw new Error(`the host ${fetched.refused}`);
  // A full quota rejects here, with the browser's QuotaExceededError.
  await cache.put(file.url, fetched.copy);
}

/** Fills `cache` with every one of `files`; resolves with those that could not be kept. */
export async function fillCache(
  cache: Cache,
  files: readonly KeptFile[],
  options: FillOptions,
): Promise<NotKept[]> {
  const outcomes = await Promise.allSettled(files.map((file) => fillOne(cache, file, options)));
  return outcomes.flatMap((outcome, i) =>
    outcome.status === 'fulfilled'
      ? []
      : [{ url: files[i]?.url ?? '', cause: describe(outcome.reason) }],
  );
}
