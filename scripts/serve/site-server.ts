/**
 * The static server of the built game: its files and nothing else, with the caching, compressed
 * copies, byte ranges and security headers the game is meant to be served with.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { resolve } from 'node:path';
import { securityHeaders } from '../site/content-policy';
import { untilBuilt } from './build-gate';
import { acceptedEncodings, isCompressedCopy } from './encodings';
import { answerClientError, fail } from './error-answer';
import { answerFile } from './file-answer';
import { targetReader } from './request-target';
import { type SiteFiles, siteFiles } from './site-files';

export interface SiteOptions {
  /** The folder of the built site. */
  readonly root: string;
  /** The URL folders the site is served at, each ending in "/"; only "/" by default. */
  readonly folders?: readonly string[];
}

export interface SiteServerOptions extends SiteOptions {
  /**
   * The build of the site, when it is still being made: until it resolves, every request is
   * answered 503 with a Retry-After, never with a file of a half-written folder.
   */
  readonly building?: Promise<unknown>;
}

/** A request handler of Node's HTTP server. */
export type Handler = (request: IncomingMessage, response: ServerResponse) => void;

const METHODS = 'GET, HEAD';

// A file that changes between its lookup and its reading is looked up again, this many times.
const LOOKUPS = 3;

async function answerPath(
  request: IncomingMessage,
  response: ServerResponse,
  files: SiteFiles,
  folder: string,
  path: string,
): Promise<void> {
  // A folder's page is its index; any other folder is no file.
  const filePath = path.endsWith('/') ? `${path}index.html` : path;
  // A copy is only for a whole answer: a range is of the file as it is.
  const encodings =
    request.headers.range === undefined
      ? acceptedEncodings(request.headers['accept-encoding'])
      : [];
  for (let lookup = 0; lookup < LOOKUPS; lookup += 1) {
    const found = await files.find(filePath, encodings);
    if (found === null) {
      fail(request, response, 404, folder);
      return;
    }
    if ((await answerFile(request, response, found, files, folder)) === 'sent') return;
  }
  fail(request, response, 503, folder, { 'Retry-After': '1' });
}

/** The request handler: a file of `root`, or an error, always with the site's security headers. */
export function siteHandler(options: SiteOptions): Handler {
  const readTarget = targetReader(options.folders ?? ['/']);
  const files = siteFiles(resolve(options.root));
  const security = securityHeaders();
  return (request, response) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      fail(request, response, 405, null, { Allow: METHODS });
      return;
    }
    const target = readTarget(request.url);
    switch (target.kind) {
      case 'malformed':
        fail(request, response, 400, null);
        return;
      case 'none':
        fail(request, response, 404, target.folder);
        return;
      case 'folder':
        // The page's relative addresses need the folder's slash.
        response
          .writeHead(301, { ...security, Location: target.location, 'Content-Length': 0 })
          .end();
        return;
      case 'path':
        // The compressed copies are sent only as an encoding of their file, never by their name.
        if (isCompressedCopy(target.path)) {
          fail(request, response, 404, target.folder);
          return;
        }
        answerPath(request, response, files, target.folder, target.path).catch(() => {
          fail(request, response, 500, target.folder);
        });
    }
  };
}

/**
 * An HTTP server of the site, not listening yet. Node's own answers to requests it cannot read
 * (400, 413, 431) and to expectations it does not meet (417) carry the security headers too.
 */
export function createSiteServer(options: SiteServerOptions): Server {
  const handler = siteHandler(options);
  const served = options.building === undefined ? handler : untilBuilt(handler, options.building);
  // The answer in flight on each connection, which a parse error must not be written into.
  const current = new WeakMap<object, ServerResponse>();
  const server = createServer((request, response) => {
    current.set(request.socket, response);
    served(request, response);
  });
  server.on('clientError', (error: NodeJS.ErrnoException, socket) => {
    answerClientError(error, socket, current.get(socket));
  });
  server.on('checkExpectation', (request: IncomingMessage, response: ServerResponse) => {
    fail(request, response, 417, null);
  });
  return server;
}
