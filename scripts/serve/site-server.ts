/**
 * The static server of the built game: its files and nothing else, with the caching, compression,
 * byte ranges and security headers the game is meant to be served with.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { relative, resolve, sep } from 'node:path';
import compression from 'compression';
import send from 'send';
import { securityHeaders } from '../site/content-policy';
import { cacheControlFor } from './cache-policy';
import { isCompressible } from './compressible';
import { errorBody } from './error-page';

export interface SiteOptions {
  /** The folder of the built site. */
  readonly root: string;
  /** The URL folders the site is served at, each ending in "/"; only "/" by default. */
  readonly folders?: readonly string[];
}

const METHODS = 'GET, HEAD';

type Middleware = (request: IncomingMessage, response: ServerResponse, next: () => void) => void;

interface HttpError {
  readonly status?: number;
  readonly headers?: Record<string, string>;
}

function pathOf(url: string | undefined): string {
  return (url ?? '/').split(/[?#]/, 1)[0] ?? '/';
}

/** The site folder an address lies in, and the address's path inside it; null outside all. */
function locate(url: string | undefined, folders: readonly string[]) {
  const pathname = pathOf(url);
  // The longest folder first, so that a sub-folder wins over the root.
  const folder = [...folders]
    .sort((a, b) => b.length - a.length)
    .find((candidate) => pathname.startsWith(candidate));
  return folder === undefined ? null : { folder, path: pathname.slice(folder.length - 1) };
}

function wantsPage(request: IncomingMessage): boolean {
  return (
    request.headers['sec-fetch-dest'] === 'document' ||
    /text\/html/.test(request.headers.accept ?? '')
  );
}

/** Ends the response with an error, keeping only the security headers and those of the error. */
function fail(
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
  for (const name of response.getHeaderNames()) response.removeHeader(name);
  const { contentType, body } = errorBody(status, wantsPage(request), gameAddress);
  response.writeHead(status, {
    ...securityHeaders(),
    ...extra,
    'Content-Type': contentType,
    'Content-Length': Buffer.byteLength(body),
    'Cache-Control': 'no-cache',
  });
  response.end(request.method === 'HEAD' ? undefined : body);
}

/** The request handler: a file of `root`, or an error, always with the site's security headers. */
export function siteHandler(options: SiteOptions) {
  const folders = options.folders ?? ['/'];
  const root = resolve(options.root);
  const compress: Middleware = compression({
    threshold: 0,
    // A range is a slice of the file as it is on disk, never of a compressed copy.
    filter: (request, response) =>
      request.headers.range === undefined &&
      isCompressible(String(response.getHeader('Content-Type') ?? '')),
  }) as unknown as Middleware;
  return (request: IncomingMessage, response: ServerResponse): void => {
    for (const [name, value] of Object.entries(securityHeaders())) response.setHeader(name, value);
    const place = locate(request.url, folders);
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      fail(request, response, 405, null, { Allow: METHODS });
      return;
    }
    if (place === null) {
      fail(request, response, 404, null);
      return;
    }
    // The game's own folder without its slash: the page's relative addresses need the slash.
    if (place.path !== '/' && folders.includes(`${pathOf(request.url)}/`)) {
      response.writeHead(301, { Location: `${pathOf(request.url)}/`, 'Content-Length': 0 }).end();
      return;
    }
    compress(request, response, () => {
      const stream = send(request, place.path, {
        root,
        index: ['index.html'],
        dotfiles: 'ignore',
        cacheControl: false,
        etag: true,
        lastModified: true,
      });
      stream.on('headers', (_response: ServerResponse, file: string) => {
        const inSite = relative(root, file).split(sep).join('/');
        response.setHeader('Cache-Control', cacheControlFor(inSite));
      });
      // A folder of files asked for as if it were one: there is no such page.
      stream.on('directory', () => fail(request, response, 404, place.folder));
      stream.on('error', (error: HttpError) => {
        fail(request, response, error.status ?? 500, place.folder, error.headers);
      });
      stream.pipe(response);
    });
  };
}

/** An HTTP server of the site; it is not listening yet. */
export function createSiteServer(options: SiteOptions): Server {
  return createServer(siteHandler(options));
}
