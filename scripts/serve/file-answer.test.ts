import { mkdtemp, open, rm, writeFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import { type AddressInfo, connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { answerFile } from './file-answer';
import type { Found, SiteFiles } from './site-files';

const ON_DISK = 1000;
// What the file measured when it was looked up, before a build wrote over it.
const LOOKED_UP = 200_000;

let work = '';

beforeAll(async () => {
  work = await mkdtemp(join(tmpdir(), 'vornelle-file-answer-'));
  await writeFile(join(work, 'music.ogg'), Buffer.alloc(ON_DISK, 7));
});

afterAll(async () => {
  await rm(work, { recursive: true, force: true });
});

describe('the answer of a file read from disk as it is sent', () => {
  it('drops the connection when the file turns out shorter than its Content-Length', async () => {
    const diskPath = join(work, 'music.ogg');
    const found: Found = {
      file: {
        diskPath,
        size: LOOKED_UP,
        mtimeMs: 1_700_000_000_000,
        ino: 1,
        encoding: null,
        etag: '"30d40-18bcfe56800"',
        sitePath: 'music.ogg',
        contentType: 'audio/ogg',
        compressible: false,
      },
      copy: null,
    };
    const files: SiteFiles = {
      find: () => Promise.reject(new Error('not looked up here')),
      contents: async () => ({ kind: 'stream', handle: await open(diskPath) }),
    };
    // The server's end of the connection, once the answer is over.
    let answered = (_: Socket): void => {};
    const answer = new Promise<Socket>((resolve) => {
      answered = resolve;
    });
    const server = createServer((request, response) => {
      response.once('close', () => answered(request.socket));
      void answerFile(request, response, found, files, '/');
    });
    // A connection kept alive for long: only the server's dropping it can close it soon.
    server.keepAliveTimeout = 0;
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    try {
      const { port } = server.address() as AddressInfo;
      let received = '';
      const socket = connect(port, '127.0.0.1', () =>
        socket.write('GET /music.ogg HTTP/1.1\r\nHost: x\r\n\r\n'),
      );
      socket.on('data', (chunk: Buffer) => {
        received += chunk.toString('latin1');
      });
      const gone = new Promise((resolve) => socket.once('close', resolve));
      // Ended as if whole, the answer would leave the connection open for a next request, which
      // the client, still waiting for the rest, never sends.
      expect((await answer).destroyed).toBe(true);
      await gone;
      expect(received).toMatch(/^HTTP\/1\.1 200 /);
      expect(received).toContain(`Content-Length: ${LOOKED_UP}\r\n`);
      expect(received.length - received.indexOf('\r\n\r\n') - 4).toBeLessThanOrEqual(ON_DISK);
    } finally {
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    }
  });
});
