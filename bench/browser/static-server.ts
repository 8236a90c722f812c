/**
 * One plain static server on 127.0.0.1 for the built game and the bare page, without compression
 * unless asked (then gzip for text, as a compressing static host sends it).
 */
import { readFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';

/**
 * Keyed by lower-case extension with its dot, as `extname` gives it; a file with an extension not
 * listed goes out as `application/octet-stream`.
 */
const TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.ogg': 'audio/ogg',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
};

export interface StaticServer {
  readonly origin: string;
  /** Replaces what `/bare/files.json` answers: the files the bare page loads. */
  setBareFiles(files: readonly string[]): void;
  /**
   * Holds back every answer for the game's scripts until the returned function is called: a
   * driver that can put its own script into a page only once it is parsed gets in first.
   */
  holdScripts(): () => void;
  close(): Promise<void>;
}

/**
 * PNG, MP3, Ogg and WOFF2 are left out because their data is already compressed and gzip would
 * gain next to nothing.
 */
const COMPRESSED = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.webmanifest',
  '.svg',
  '.wav',
  '.ttf',
]);

/** Serves `gameDir` at `/` and `bareDir` at `/bare/`; `compress` gzips text as a host would. */
export async function startStaticServer(
  gameDir: string,
  bareDir: string,
  compress = false,
): Promise<StaticServer> {
  let bareFiles: readonly string[] = [];
  let held: Promise<void> | null = null;
  const server: Server = createServer(async (request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    if (held !== null && path.endsWith('.js') && !path.startsWith('/bare/')) await held;
    if (path === '/bare/files.json') {
      response.writeHead(200, { 'content-type': TYPES['.json'] ?? '' });
      response.end(JSON.stringify(bareFiles));
      return;
    }
    const [root, rest] = path.startsWith('/bare/')
      ? [bareDir, path.slice('/bare/'.length)]
      : [gameDir, path.slice(1)];
    const file = normalize(
      join(root, rest === '' || rest.endsWith('/') ? `${rest}index.html` : rest),
    );
    if (!file.startsWith(normalize(root))) {
      response.writeHead(403).end();
      return;
    }
    readFile(file).then(
      (raw) => {
        const gzip =
          compress &&
          COMPRESSED.has(extname(file)) &&
          /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''));
        const body = gzip ? gzipSync(raw) : raw;
        response.writeHead(200, {
          'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
          'content-length': body.length,
          ...(gzip ? { 'content-encoding': 'gzip' } : {}),
        });
        response.end(body);
      },
      () => response.writeHead(404).end(),
    );
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    setBareFiles(files) {
      bareFiles = files;
    },
    holdScripts() {
      let release = (): void => {};
      held = new Promise((resolve) => {
        release = () => {
          held = null;
          resolve();
        };
      });
      return release;
    },
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
