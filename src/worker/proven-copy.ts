/**
 * Copies of the game's files proven to be the build's bytes: read from a cache, taken from an
 * earlier version's cache, or fetched from the host. A copy is judged by its bytes and its type
 * alone, never by how the host answered: a redirect is followed and judged by the bytes it ends on.
 */
import { isTheFile } from './file-check';
import { areTheBuildsBytes } from './kept-bytes';
import type { KeptFile } from './kept-files';

/**
 * The kept form of a proven copy: a plain 200 of the bytes, with the host's headers but those of
 * the transfer (the bytes are already decoded). Being made here, it is never marked as redirected,
 * which a page's own navigation would refuse.
 */
function keptForm(bytes: ArrayBuffer, from: Headers): Response {
  const headers = new Headers(from);
  headers.delete('Content-Encoding');
  headers.delete('Transfer-Encoding');
  headers.set('Content-Length', String(bytes.byteLength));
  return new Response(bytes, { status: 200, statusText: 'OK', headers });
}

/** What an answer was, for a report, when its bytes are not the build's. */
async function whyNot(
  file: KeptFile,
  answer: Response,
  bytes: ArrayBuffer,
): Promise<string | null> {
  const through = answer.redirected ? ` through a redirect to ${answer.url}` : '';
  if (!isTheFile(new URL(file.url), answer)) {
    const type = answer.headers.get('Content-Type') ?? 'no type';
    return `answered ${answer.status} (${type})${through}`;
  }
  if (!(await areTheBuildsBytes(bytes, file.integrity))) {
    return `answered ${bytes.byteLength} bytes that are not the build's${through}`;
  }
  return null;
}

/**
 * The copy of `file` in `cache` when its bytes are the build's, as a response to serve; null when
 * there is none. A wrong copy, or one whose bytes the storage cannot give back any more, is
 * deleted when `dropWrong` (it counts as missing from then on, and is fetched again).
 */
export async function readProven(
  cache: Cache,
  file: KeptFile,
  { dropWrong = true, ignoreSearch = false } = {},
): Promise<Response | null> {
  const kept = await cache.match(file.url, { ignoreSearch });
  if (kept === undefined) return null;
  // A copy left unreadable in storage would otherwise fail every read and every install to come.
  const bytes = await kept.arrayBuffer().catch(() => null);
  if (bytes !== null && (await whyNot(file, kept, bytes)) === null) {
    return keptForm(bytes, kept.headers);
  }
  if (dropWrong) await cache.delete(file.url, { ignoreSearch });
  return null;
}

/** A fetch of a file: its proven copy, or why the host's answer was not the file. */
export type Fetched = { readonly copy: Response } | { readonly refused: string };

async function fetchOnce(file: KeptFile, mode: RequestCache): Promise<Fetched> {
  const answer = await fetch(file.url, { cache: mode, credentials: 'same-origin' });
  const bytes = await answer.arrayBuffer();
  const refused = await whyNot(file, answer, bytes);
  return refused === null ? { copy: keptForm(bytes, answer.headers) } : { refused };
}

/**
 * Fetches `file`, first as the browser would (the page has most often just loaded it), then, when
 * those bytes are wrong, from the host itself: the browser's own cache may hold a cut-short answer
 * for as long as the host said it may keep it, a year for the hashed files. Rejects when the
 * network fails (as offline).
 */
export async function fetchProven(file: KeptFile): Promise<Fetched> {
  const first = await fetchOnce(file, 'default');
  return 'copy' in first ? first : fetchOnce(file, 'reload');
}
