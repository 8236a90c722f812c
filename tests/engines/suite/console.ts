/**
 * A clean console: loading the game, its headers and its worker, the engine complains of nothing
 * (no security policy, permissions policy or other error, no warning). Each engine's console is
 * first shown to report a page that does draw complaints, so that its silence counts.
 */
import { createServer } from 'node:http';
import { listenLocally } from '../../e2e/harness/local-server';
import { readConsoleOfLoad } from '../../support/engines/console-of-load';
import type { EngineName } from '../../support/engines/engine';
import { describeInEngine, engineTest } from '../harness/engine-test';
import { serveGame } from '../harness/game-server';
import { engineSettings } from '../harness/provided';

const { paths, siteFolder } = engineSettings();

/** A page whose policy names a directive no engine knows and refuses its own inline script. */
const FAULTY_PAGE = {
  headers: {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Security-Policy': "default-src 'self'; vornelle-src 'self'",
  },
  body: '<!doctype html><meta charset="utf-8"><title>x</title><script>document.title = "y"</script>',
};

/** Whether the server has been asked for every sound file of the game and for its worker. */
function loadedFully(requests: readonly string[]): boolean {
  const sounds = new Set(
    requests
      .map((request) => /\/assets\/(\w+)-[\w-]+\.(mp3|ogg|wav)/.exec(request)?.[1])
      .filter((name) => name !== undefined),
  );
  return sounds.size >= 4 && requests.some((request) => request.startsWith('GET /sw.js'));
}

export function consoleSuite(engine: EngineName): void {
  const test = engineTest(engine);
  const enginePaths = paths[engine];
  describeInEngine(engine)(`${engine}: the console`, () => {
    test.concurrent('reports a page with a faulty policy', async ({ expect }) => {
      if (enginePaths === null) throw new Error(`No ${engine}`);
      const server = await listenLocally(
        createServer((_request, response) => {
          response.writeHead(200, FAULTY_PAGE.headers).end(FAULTY_PAGE.body);
        }),
      );
      try {
        const complaint = (line: string) => /inline|policy|directive/i.test(line);
        const said = await readConsoleOfLoad(engine, enginePaths, server.url, (lines) =>
          lines.some(complaint),
        );
        expect(said.filter(complaint), 'the policy complaints').not.toEqual([]);
      } finally {
        await server.close();
      }
    });

    test.concurrent('stays silent as the game, its headers and its worker load', async ({
      expect,
    }) => {
      if (enginePaths === null) throw new Error(`No ${engine}`);
      const server = await serveGame(siteFolder);
      try {
        const said = await readConsoleOfLoad(engine, enginePaths, server.url, () =>
          loadedFully(server.requests),
        );
        expect(said).toEqual([]);
      } finally {
        await server.close();
      }
    });
  });
}
