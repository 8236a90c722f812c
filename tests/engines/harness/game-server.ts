/**
 * The built game served to one engine test by the game's own server, on 127.0.0.1 at a free
 * port: it logs every request (so that a test proves the page asked nothing of it) and can hold
 * the page's entry script back until the test has put its observers in the page.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { siteHandler } from '../../../scripts/serve/site-server';
import { listenLocally } from '../../e2e/harness/local-server';

export interface GameServer {
  readonly url: string;
  /** Every request received so far, as "GET /path". */
  readonly requests: readonly string[];
  /**
   * Holds back the answers to the entry script (the page's `<script type="module">`, which imports
   * all the rest) until the returned function is called.
   */
  holdEntryScript(): () => void;
  /** Stops listening (again: a second call does nothing). */
  close(): Promise<void>;
}

/** Addresses of the build's entry script: the bundler names it index-<hash>.js. */
const ENTRY_SCRIPT = /\/assets\/index-[\w-]+\.js(\?|$)/;

/** Serves the built site in `root` until closed. */
export async function serveGame(root: string): Promise<GameServer> {
  const handler = siteHandler({ root });
  const requests: string[] = [];
  let held: (() => void)[] | null = null;
  const server = createServer((request: IncomingMessage, response: ServerResponse) => {
    requests.push(`${request.method} ${request.url}`);
    if (held !== null && ENTRY_SCRIPT.test(request.url ?? '')) {
      held.push(() => handler(request, response));
      return;
    }
    handler(request, response);
  });
  const listening = await listenLocally(server);
  return {
    url: listening.url,
    requests,
    holdEntryScript() {
      const waiting: (() => void)[] = [];
      held = waiting;
      return () => {
        if (held === waiting) held = null;
        for (const answer of waiting.splice(0)) answer();
      };
    },
    close: () => (server.listening ? listening.close() : Promise.resolve()),
  };
}
