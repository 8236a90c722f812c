/** The built site served for the browser tests by the game's own server, on 127.0.0.1 at a free port. */
import { readFile } from 'node:fs/promises';
import { createServer, type IncomingMessage } from 'node:http';
import { join } from 'node:path';
import { siteHandler } from '../../../scripts/serve/site-server';
import { listenLocally } from './local-server';

/** The site is also served from this folder, as a host that keeps the game in a sub-folder would. */
export const SUB_PATH = '/jeux/vornelle/';

/** How the request log marks a browser's fetch of a worker script (to install or update it). */
export const WORKER_SCRIPT_CHECK = ' (worker script)';

export interface StaticSite {
  readonly url: string;
  /** Every request the server has received so far, as "GET /path", and WORKER_SCRIPT_CHECK. */
  readonly requests: readonly string[];
  close(): Promise<void>;
}

/** How a request is logged: "GET /path", and WORKER_SCRIPT_CHECK for a worker script's fetch. */
export function requestLine(request: IncomingMessage): string {
  const worker = request.headers['service-worker'] === 'script' ? WORKER_SCRIPT_CHECK : '';
  return `${request.method} ${request.url}${worker}`;
}

export interface HostHabits {
  /**
   * Paths the host answers with the site's page, 200 and text/html, as the many hosts set up for
   * single-page apps do for any path they have no file for.
   */
  readonly answersWithPage?: (path: string) => boolean;
}

/** Serves `root` (at / and at SUB_PATH) with `npm start`'s server, or a careless host's, until closed. */
export async function serveFolder(root: string, habits: HostHabits = {}): Promise<StaticSite> {
  const handler = siteHandler({ root, folders: ['/', SUB_PATH] });
  const requests: string[] = [];
  const server = createServer((request, response) => {
    requests.push(requestLine(request));
    const path = new URL(request.url ?? '/', 'http://host').pathname;
    if (habits.answersWithPage?.(path) !== true) {
      handler(request, response);
      return;
    }
    void readFile(join(root, 'index.html')).then((page) =>
      response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' }).end(page),
    );
  });
  return { ...(await listenLocally(server)), requests };
}
