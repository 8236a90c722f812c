/** The one byte range a Range header asks for, read against the size of the file as it is. */

/** The outcome of a Range header: a part, no part that exists, or a header to ignore. */
export type RangeAsk =
  /** Bytes `start` to `end`, both included. */
  | { readonly kind: 'part'; readonly start: number; readonly end: number }
  | { readonly kind: 'unsatisfiable' }
  /** Not one well-formed byte range: the whole file is sent, as if nothing had been asked. */
  | { readonly kind: 'ignored' };

const SPEC = /^(\d*)-(\d*)$/;

/**
 * Reads a Range header for a file of `size` bytes. Only a single range is served; several ranges,
 * another unit or a malformed range are ignored (RFC 9110 allows a whole answer to any of them).
 */
export function readRange(header: string, size: number): RangeAsk {
  const match = /^\s*bytes\s*=\s*(.*)$/i.exec(header);
  const specs = match?.[1]?.split(',').map((spec) => spec.trim()) ?? [];
  const spec = specs.length === 1 ? SPEC.exec(specs[0] ?? '') : null;
  if (spec === null) return { kind: 'ignored' };
  const [, first = '', last = ''] = spec;
  if (first === '') {
    // A suffix: the last N bytes.
    if (last === '') return { kind: 'ignored' };
    const length = Number(last);
    if (length === 0 || size === 0) return { kind: 'unsatisfiable' };
    return { kind: 'part', start: Math.max(0, size - length), end: size - 1 };
  }
  const start = Number(first);
  // "5-2" is no range at all; "5-" runs to the end, however short the file.
  if (last !== '' && Number(last) < start) return { kind: 'ignored' };
  if (start >= size) return { kind: 'unsatisfiable' };
  return { kind: 'part', start, end: last === '' ? size - 1 : Math.min(Number(last), size - 1) };
}
