/**
 * The conditional headers of a request against the representation it would get: whether it is
 * refused (412), answered "not modified" (304), and whether its Range still applies (If-Range).
 */
import type { IncomingHttpHeaders } from 'node:http';

/** What the validators of a representation are. */
export interface Validators {
  /** Strong, quoted ('"1f-18c2"'). */
  readonly etag: string;
  readonly mtimeMs: number;
}

export type Precondition = 'proceed' | 'not-modified' | 'failed';

/** The entity tags of an If-Match or If-None-Match list; "*" stays as it is. */
function tagsOf(header: string): string[] {
  return header.split(',').map((tag) => tag.trim());
}

function weakly(tag: string): string {
  return tag.startsWith('W/') ? tag.slice(2) : tag;
}

/** The time a date header names, to the second; NaN when it is no date. */
function dateOf(header: string): number {
  return Math.floor(Date.parse(header) / 1000);
}

/** A header's text; a header sent twice is read as one list. */
function headerText(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value.join(', ') : value;
}

function seconds(mtimeMs: number): number {
  return Math.floor(mtimeMs / 1000);
}

/** The outcome of the preconditions of a GET or HEAD, in the order RFC 9110 (13.2.2) gives. */
export function precondition(headers: IncomingHttpHeaders, file: Validators): Precondition {
  const ifMatch = headers['if-match'];
  if (ifMatch !== undefined) {
    // Compared strongly: a weak tag never matches.
    if (!tagsOf(ifMatch).some((tag) => tag === '*' || tag === file.etag)) return 'failed';
  } else {
    const ifUnmodifiedSince = headers['if-unmodified-since'];
    const date = ifUnmodifiedSince === undefined ? Number.NaN : dateOf(ifUnmodifiedSince);
    if (!Number.isNaN(date) && seconds(file.mtimeMs) > date) return 'failed';
  }
  const ifNoneMatch = headers['if-none-match'];
  if (ifNoneMatch !== undefined) {
    const tags = tagsOf(ifNoneMatch);
    const matches = tags.some((tag) => tag === '*' || weakly(tag) === file.etag);
    return matches ? 'not-modified' : 'proceed';
  }
  const ifModifiedSince = headers['if-modified-since'];
  const date = ifModifiedSince === undefined ? Number.NaN : dateOf(ifModifiedSince);
  return !Number.isNaN(date) && seconds(file.mtimeMs) <= date ? 'not-modified' : 'proceed';
}

/**
 * Whether a Range applies under the request's If-Range: always without one; with an entity tag
 * only when it is this strong tag (a weak tag never matches), with a date only when it is the
 * file's own Last-Modified, to the second.
 */
export function rangeStillApplies(headers: IncomingHttpHeaders, file: Validators): boolean {
  const ifRange = headerText(headers['if-range'])?.trim();
  if (ifRange === undefined) return true;
  if (ifRange.startsWith('"') || ifRange.startsWith('W/')) return ifRange === file.etag;
  const date = dateOf(ifRange);
  return !Number.isNaN(date) && date === seconds(file.mtimeMs);
}
