/**
 * A careless host of the built site for the offline tests: `npm start`'s server, except for the
 * files a test tells it to answer badly, until the test mends it. Its careless answers carry no
 * caching headers, as a bare server's, so that the browser's own cache never serves them again.
 */
import { readFile } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { join } from 'node:path';
import { contentTypeOf } from '../../../scripts/serve/content-types';
import { siteHandler } from '../../../scripts/serve/site-server';
import { listenLocally } from './local-server';
import { requestLine, type StaticSite } from './static-server';

/** How the host answers a file badly. */
export type Carelessness =
  /** 200 with the right type and `Connection: close`, no length, and only half the bytes. */
  | { readonly kind: 'cut short' }
  /** 302 to another file of the site (a path from the site's root). */
  | { readonly kind: 'redirect'; readonly to: string };

export interface CarelessSite extends StaticSite {
  /** From now on, answers the file at `path` (from the site's root) the way `how` says. */
  answerBadly(path: string, how: Carelessness): void;
  /** Answers every file right again. */
  mend(): void;
  /** How many careless answers went out so far. */
  readonly badAnswers: number;
}

/** A 200 whose body ends, by the connection closing, half way through the file. */
async function cutShort(root: string, path: string, request: IncomingMessage): Promise<void> {
  const bytes = await readFile(join(root, decodeURIComponent(path)));
  // Written on the socket itself: Node's own response would frame the body in chunks, so that a
  // browser could tell that it ended early; an answer that ends with its connection cannot.
  const head = `HTTP/1.1 200 OK\r\nContent-Type: ${contentTypeOf(path)}\r\nConnection: close\r\n\r\n`;
  request.socket.end(Buffer.concat([Buffer.from(head), bytes.subarray(0, bytes.length >> 1)]));
}

function redirect(response: ServerResponse, to: string): void {
  response.writeHead(302, { Location: to, 'Content-Length': 0 }).end();
}

/** Serves `root` at / carelessly where told, with a request log, until closed. */
export async function serveCarelessly(root: string): Promise<CarelessSite> {
  const handler = siteHandler({ root });
  const careless = new Map<string, Carelessness>();
  const requests: string[] = [];
  let badAnswers = 0;
  const server = createServer((request, response) => {
    requests.push(requestLine(request));
    const path = new URL(request.url ?? '/', 'http://host').pathname;
    const how = careless.get(path);
    if (how === undefined) {
      handler(request, response);
      return;
    }
    badAnswers += 1;
    if (how.kind === 'redirect') redirect(response, how.to);
    else void cutShort(root, path, request);
  });
  return {
    ...(await listenLocally(server)),
    requests,
    get badAnswers() {
      return badAnswers;
    },
    answerBadly: (path, how) => careless.set(path, how),
    mend: () => careless.clear(),
  };
}
