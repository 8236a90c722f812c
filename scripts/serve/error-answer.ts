/**
 * Error answers, always with the site's security headers: those of the request handler, and those
 * Node's HTTP parser would otherwise send bare (a malformed request, headers too large).
 */
import { type IncomingMessage, type ServerResponse, STATUS_CODES } from 'node:http';
import type { Duplex } from 'node:stream';
import { securityHeaders } from '../site/content-policy';
import { errorBody } from './error-page';

const SECURITY = securityHeaders();

function wantsPage(request: IncomingMessage): boolean {
  return (
    request.headers['sec-fetch-dest'] === 'document' ||
    /text\/html/.test(request.headers.accept ?? '')
  );
}

/**
 * Ends the response with an error, with the security headers, those of the error and `extra`.
 * `gameAddress` is the game's folder, for the page that leads a player back to it.
 */
export function fail(
  request: IncomingMessage,
  response: ServerResponse,
  status: number,
  gameAddress: string | null,
  extra: Record<string, string> = {},
): void {
  if (response.headersSent) {
    response.destroy();
    return;
  }
  const { contentType, body } = errorBody(status, wantsPage(request), gameAddress);
  response.writeHead(status, {
    ...SECURITY,
    'Content-Type': contentType,
    'Content-Length': Buffer.byteLength(body),
    'Cache-Control': 'no-cache',
    ...extra,
  });
  response.end(request.method === 'HEAD' ? undefined : body);
}

/** The status Node would answer a request it could not read with, by the parser's error. */
function statusOfClientError(code: string | undefined): number {
  switch (code) {
    case 'HPE_HEADER_OVERFLOW':
      return 431;
    case 'HPE_CHUNK_EXTENSIONS_OVERFLOW':
      return 413;
    case 'ERR_HTTP_REQUEST_TIMEOUT':
      return 408;
    default:
      return 400;
  }
}

/** A whole raw HTTP answer for a request that never became one, closing the connection. */
function rawAnswer(status: number): string {
  const body = `${status} ${STATUS_CODES[status] ?? ''}\n`;
  const headers = {
    ...SECURITY,
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': String(Buffer.byteLength(body)),
    'Cache-Control': 'no-cache',
    Connection: 'close',
  };
  const lines = Object.entries(headers).map(([name, value]) => `${name}: ${value}\r\n`);
  return `HTTP/1.1 ${status} ${STATUS_CODES[status] ?? ''}\r\n${lines.join('')}\r\n${body}`;
}

/**
 * The server's `clientError` listener: Node's own answer, with the security headers. Nothing is
 * written into an answer already on its way (`current`, the connection's response in flight, has
 * sent its headers), nor to a peer that is gone.
 */
export function answerClientError(
  error: NodeJS.ErrnoException,
  socket: Duplex,
  current: ServerResponse | undefined,
): void {
  const midAnswer = current?.headersSent === true && !current.writableFinished;
  if (error.code !== 'ECONNRESET' && socket.writable && !midAnswer) {
    socket.end(rawAnswer(statusOfClientError(error.code)), () => socket.destroy());
  } else {
    socket.destroy();
  }
}
