/**
 * A host of the built game that leaves chosen files hanging, as a host or a link that hangs does:
 * no answer at all, or an answer that stops halfway. Once mended it answers everything, the
 * requests it left hanging included. Every other request goes to `npm start`'s own server.
 */
import { readFile } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { join } from 'node:path';
import { contentTypeOf } from '../../../scripts/serve/content-types';
import { siteHandler } from '../../../scripts/serve/site-server';
import { listenLocally } from './local-server';

/** How a request is left hanging: unanswered, or its first half sent and then nothing. */
export type Stall = 'no answer' | 'halfway';

export interface StallingHost {
  readonly url: string;
  /** The paths of the requests left hanging so far, in order. */
  readonly stalled: readonly string[];
  /** Answers the requests left hanging, and every request from now on. */
  mend(): void;
  close(): Promise<void>;
}

/** Serves the built site at `root`, leaving each request whose path `stalls` names hanging. */
export async function serveStalling(
  root: string,
  stalls: (path: string) => Stall | null,
): Promise<StallingHost> {
  const handler = siteHandler({ root });
  const stalled: string[] = [];
  const hanging: Array<() => void> = [];
  let mended = false;

  const halfway = async (path: string, response: ServerResponse): Promise<() => void> => {
    const bytes = await readFile(join(root, decodeURIComponent(path)));
    const half = Math.floor(bytes.length / 2);
    response.writeHead(200, {
      'Content-Type': contentTypeOf(path),
      'Content-Length': bytes.length,
    });
    response.write(bytes.subarray(0, half));
    return () => response.end(bytes.subarray(half));
  };

  const hang = (request: IncomingMessage, response: ServerResponse, how: Stall, path: string) => {
    stalled.push(path);
    if (how === 'no answer') {
      hanging.push(() => handler(request, response));
      return;
    }
    void halfway(path, response).then((rest) => (mended ? rest() : hanging.push(rest)));
  };

  const server = createServer((request, response) => {
    const path = new URL(request.url ?? '/', 'http://host').pathname;
    const how = mended ? null : stalls(path);
    if (how === null) handler(request, response);
    else hang(request, response, how, path);
  });
  return {
    ...(await listenLocally(server)),
    stalled,
    mend: () => {
      mended = true;
      for (const answer of hanging.splice(0)) answer();
    },
  };
}
