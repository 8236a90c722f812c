/**
 * The answer of a file of the site: the best compressed copy the client accepts or the file as it
 * is, its validators and caching, "not modified", or one byte range of the file as it is.
 */
import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http';
import { pipeline } from 'node:stream';
import { securityHeaders } from '../site/content-policy';
import { readRange } from './byte-range';
import { cacheControlFor } from './cache-policy';
import { fail } from './error-answer';
import { precondition, rangeStillApplies } from './preconditions';
import type { Found, Representation, SiteFile, SiteFiles } from './site-files';

const SECURITY = securityHeaders();

/** Vary on every answer of a file that has copies: a shared cache keeps each encoding apart. */
function varyOf(file: SiteFile): Record<string, string> {
  return file.compressible ? { Vary: 'Accept-Encoding' } : {};
}

/** The headers every answer of this representation carries, 304 and 206 included. */
function validatorHeaders(file: SiteFile, representation: Representation): OutgoingHttpHeaders {
  return {
    ...SECURITY,
    ETag: representation.etag,
    'Last-Modified': new Date(file.mtimeMs).toUTCString(),
    'Cache-Control': cacheControlFor(file.sitePath),
    ...varyOf(file),
  };
}

/** The headers of a whole answer of this representation. */
function wholeHeaders(file: SiteFile, representation: Representation): OutgoingHttpHeaders {
  return {
    ...validatorHeaders(file, representation),
    'Content-Type': file.contentType,
    'Content-Length': representation.size,
    'Accept-Ranges': 'bytes',
    ...(representation.encoding === null
      ? {}
      : { 'Content-Encoding': representation.encoding.name }),
  };
}

// The requests that share one look at a file (see site-files.ts) share its headers too: under
// load, many answers are written from one object instead of one each. Node only reads it.
const headersKept = new WeakMap<Representation, OutgoingHttpHeaders>();

function sharedHeaders(file: SiteFile, representation: Representation): OutgoingHttpHeaders {
  const known = headersKept.get(representation);
  if (known !== undefined) return known;
  const headers = wholeHeaders(file, representation);
  headersKept.set(representation, headers);
  return headers;
}

/** What sending the file came to: done, or the file changed on disk while it was looked up. */
export type Sent = 'sent' | 'changed';

/** Answers a GET or HEAD of a file, with its copy in place of it when there is one. */
export async function answerFile(
  request: IncomingMessage,
  response: ServerResponse,
  { file, copy }: Found,
  files: SiteFiles,
  folder: string,
): Promise<Sent> {
  const representation = copy ?? file;
  const whole = sharedHeaders(file, representation);
  const verdict = precondition(request.headers, representation);
  if (verdict === 'not-modified') {
    response.writeHead(304, validatorHeaders(file, representation)).end();
    return 'sent';
  }
  const vary = varyOf(file);
  if (verdict === 'failed') {
    fail(request, response, 412, folder, vary);
    return 'sent';
  }
  let start = 0;
  let end = representation.size - 1;
  let status = 200;
  const rangeHeader = request.headers.range;
  if (rangeHeader !== undefined && rangeStillApplies(request.headers, representation)) {
    const range = readRange(rangeHeader, representation.size);
    if (range.kind === 'unsatisfiable') {
      fail(request, response, 416, folder, {
        ...vary,
        'Content-Range': `bytes */${representation.size}`,
      });
      return 'sent';
    }
    if (range.kind === 'part') {
      ({ start, end } = range);
      status = 206;
    }
  }
  const headers: OutgoingHttpHeaders =
    status === 206
      ? {
          ...whole,
          'Content-Length': end - start + 1,
          'Content-Range': `bytes ${start}-${end}/${representation.size}`,
        }
      : whole;
  if (request.method === 'HEAD') {
    response.writeHead(status, headers).end();
    return 'sent';
  }
  const contents = await files.contents(representation);
  if (contents.kind === 'changed') return 'changed';
  response.writeHead(status, headers);
  if (contents.kind === 'bytes') {
    response.end(status === 206 ? contents.bytes.subarray(start, end + 1) : contents.bytes);
    return 'sent';
  }
  const stream = contents.handle.createReadStream({ start, end, autoClose: true });
  // A file cut short on disk while it is sent (a build writing over it) gives fewer bytes than
  // the Content-Length said: the connection is dropped at once, before the answer is ended as if
  // whole, so that the client knows it is broken rather than waiting for the rest. Listened to
  // before the pipeline's own end, which it comes ahead of.
  stream.once('end', () => {
    if (stream.bytesRead < end - start + 1) response.destroy();
  });
  // A client that goes away ends the read; the file is closed either way.
  pipeline(stream, response, () => {});
  return 'sent';
}
