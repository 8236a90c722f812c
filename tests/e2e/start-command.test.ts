/**
 * `npm start` itself: it prints its address and nothing else, stays quiet whatever it is asked,
 * and stops with a clear message when its port is taken instead of moving to another address.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { readFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:net';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { PROJECT_ROOT } from '../../scripts/build-site';
import { freePort } from '../support/engines/free-port';
import { rawRequest } from './harness/http-client';
import { e2eSettings } from './harness/provided';

// It builds the site as it starts, which other tests' builds of the same run may slow down.
const STARTED_WITHIN_MS = 180_000;

interface Started {
  readonly child: ChildProcess;
  /** Everything it printed so far, both streams. */
  readonly output: () => string;
  readonly exited: Promise<number | null>;
}

/** Runs the command of `npm start` on `port`, as npm would, without npm's own lines. */
function start(port: number): Started {
  const child = spawn(process.execPath, ['--import', 'tsx', 'scripts/start.ts'], {
    cwd: PROJECT_ROOT,
    env: { ...process.env, PORT: String(port), FORCE_COLOR: '0' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => {
    output += chunk.toString();
  });
  child.stderr?.on('data', (chunk: Buffer) => {
    output += chunk.toString();
  });
  const exited = new Promise<number | null>((resolve) => child.on('exit', resolve));
  return { child, output: () => output, exited };
}

/** A port taken by a plain listener of this test, held until closed. */
async function takenPort(): Promise<Server> {
  const holder = createServer();
  await new Promise<void>((resolve) => holder.listen(0, '127.0.0.1', resolve));
  return holder;
}

function portOf(server: Server): number {
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('No port');
  return address.port;
}

interface EarlyAnswer {
  readonly path: string;
  readonly status: number;
  readonly retryAfter: string | undefined;
  readonly body: Buffer;
}

/** Asks for the page and the worker again and again until the command prints its address. */
async function answersUntilPrinted(address: string, output: () => string): Promise<EarlyAnswer[]> {
  const answers: EarlyAnswer[] = [];
  const started = Date.now();
  while (!output().includes('\n')) {
    if (Date.now() - started > STARTED_WITHIN_MS)
      throw new Error(`No address printed: ${output()}`);
    for (const path of ['/', '/sw.js']) {
      // Refused connections before it listens are no answer.
      const response = await rawRequest(address, path).catch(() => null);
      if (response === null) continue;
      const retryAfter = response.headers['retry-after'];
      answers.push({ path, status: response.status, retryAfter, body: response.body });
    }
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  return answers;
}

describe.skipIf(e2eSettings().gameUrl === '')('npm start', () => {
  it('prints its address and nothing else, then serves the game there and stays quiet', async () => {
    const port = await freePort();
    const server = start(port);
    try {
      const address = `http://127.0.0.1:${port}/`;
      // While it builds, the address is held and answers that it is not ready, never with a file
      // of a half-written build.
      const early = await answersUntilPrinted(address, server.output);
      expect(early.filter((answer) => answer.status === 503).length).toBeGreaterThan(0);
      for (const answer of early) {
        if (answer.status === 503) {
          expect(answer.retryAfter, answer.path).toMatch(/^\d+$/);
          continue;
        }
        // An answer that came as the build ended is the built file, whole.
        expect(answer.status, answer.path).toBe(200);
        const file = answer.path === '/' ? 'index.html' : answer.path.slice(1);
        expect(answer.body.equals(await readFile(join(PROJECT_ROOT, 'dist', file))), file).toBe(
          true,
        );
      }
      expect(server.output()).toBe(`Vornelle : ${address}\n`);

      const page = await rawRequest(address, '/');
      expect(page.status).toBe(200);
      expect(page.body.toString()).toContain('<title>Vornelle</title>');
      // Requests that tripped servers up before: bad ranges, bad paths, a refused method.
      const odd = [
        { path: '/sw.js', headers: { Range: 'bytes=9999999-' } },
        { path: '/sw.js', headers: { Range: 'bytes=abc-def' } },
        { path: '/sw.js', headers: { Range: 'bytes=5-2' } },
        { path: '/%E0%A4%A' },
        { path: '/../../etc/passwd' },
        { path: '/', method: 'DELETE' },
      ];
      for (const request of odd) {
        const response = await rawRequest(address, request.path, request);
        expect(response.status, request.path).toBeLessThan(500);
      }
      expect(server.output(), 'nothing more in its log').toBe(`Vornelle : ${address}\n`);
    } finally {
      server.child.kill('SIGTERM');
      await server.exited;
    }
  });

  it('stops at once when its port is taken, and says how to choose another', async () => {
    const holder = await takenPort();
    try {
      const port = portOf(holder);
      const server = start(port);
      const code = await server.exited;
      expect(code).toBe(1);
      expect(server.output()).toContain(`Le port ${port} est déjà pris`);
      expect(server.output()).toMatch(/PORT=\d+ npm start/);
      expect(server.output()).not.toContain('http://');
    } finally {
      await new Promise((resolve) => holder.close(resolve));
    }
  });
});
