/*
 * Runs the server from `createSiteServer` on loopback ports against a temporary folder of real
 * files, links, dated copies and a named pipe, and checks what comes back over the wire.
 * `beforeAll` builds the folder and starts one server that most tests share; tests that must close
 * or gate a server start their own. Ordinary requests go through `get`, while requests written
 * byte for byte go through `raw`, which hands back the answer as text. The modification times set
 * during the setup matter as much as the contents, because they decide which copies may be sent
 * and which validators match.
 */
import { execFileSync } from 'node:child_process';
import { mkdir, mkdtemp, rm, symlink, utimes, writeFile } from 'node:fs/promises';
import type { IncomingHttpHeaders, Server } from 'node:http';
import { type AddressInfo, connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type RawResponse, rawRequest } from '../../tests/e2e/harness/http-client';
import { securityHeaders } from '../site/content-policy';
import { createSiteServer } from './site-server';

function get(port: number, path: string, headers: Record<string, string> = {}) {
  return rawRequest(`http://127.0.0.1:${port}`, path, { headers });
}

/** Sends `text` as it is on a connection of its own, and gives everything the server wrote back. */
function raw(port: number, text: string): Promise<string> {
  // Settles only when the server ends the connection. A request that would be kept alive must
  // therefore carry `Connection: close`, or the promise stays pending until the test times out.
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => socket.write(text));
    let received = '';
    socket.on('data', (chunk) => {
      // Latin-1 turns each byte into one character, so an answer split between chunks at any point
      // joins up again unchanged.
      received += chunk.toString('latin1');
    });
    socket.on('end', () => resolve(received));
    socket.on('error', reject);
  });
}

async function listening(server: Server): Promise<number> {
  // Port 0 lets the system pick a free port, which `address()` can report only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return (server.address() as AddressInfo).port;
}

function closed(server: Server): Promise<void> {
  // `close` calls back only after the last connection has ended, so open ones are cut first rather
  // than left to hold up the test.
  server.closeAllConnections();
  return new Promise((resolve) => server.close(() => resolve()));
}

function expectSecurityHeaders(headers: IncomingHttpHeaders | string, what: string): void {
  // Takes both kinds of answer. In raw text the name must appear with its exact case and a line
  // end after the value, so a longer value fails; parsed headers are looked up in lower case, as
  // Node stores them.
  for (const [name, value] of Object.entries(securityHeaders())) {
    if (typeof headers === 'string')
      expect(headers, `${name} on ${what}`).toContain(`${name}: ${value}\r\n`);
    else expect(headers[name.toLowerCase()], `${name} on ${what}`).toBe(value);
  }
}

const PAGE = '<!doctype html><title>Vornelle</title>'.repeat(20);
// The copies are markers, not real compressed data: what is sent is the file on disk, as it is.
const BROTLI_COPY = 'brotli copy of the page';
const GZIP_COPY = 'gzip copy of the page';
/**
 * The bytes repeat every 251 positions, so a slice cut at the wrong offset differs from the
 * expected one unless it is off by a multiple of 251.
 */
const SOUND = Buffer.from(Array.from({ length: 1000 }, (_, index) => index % 251));
const SECRET = 'outside the site';
// Larger than what is kept in memory: read from disk as it is sent.
const LARGE = Buffer.from(Array.from({ length: 1_500_000 }, (_, index) => (index * 7) % 256));

/**
 * Filled in by `beforeAll`, which runs after the `describe` bodies and the `it.each` tables have
 * been evaluated. Read these inside a test, never in a table.
 */
let work = '';
let site = '';
let server: Server;
let port = 0;

/** Sets a file's modification time, in seconds after the epoch. */
function touched(path: string, seconds: number): Promise<void> {
  // Sets access and modification time alike. Whole seconds survive the trip through an HTTP date,
  // so `Last-Modified` sent back compares equal.
  return utimes(path, seconds, seconds);
}

beforeAll(async () => {
  work = await mkdtemp(join(tmpdir(), 'vornelle-site-server-'));
  site = join(work, 'site');
  // Also creates `site` itself, which the next `mkdir` relies on.
  await mkdir(join(site, 'assets'), { recursive: true });
  await mkdir(join(site, 'empty-folder'));
  // Beside the served folder, not in it: the links and the escaped path below try to reach it.
  await writeFile(join(work, 'secret.txt'), SECRET);
  await writeFile(join(site, 'index.html'), PAGE);
  await writeFile(join(site, 'index.html.br'), BROTLI_COPY);
  await writeFile(join(site, 'index.html.gz'), GZIP_COPY);
  await writeFile(join(site, 'assets', 'app-12345678.js'), 'export {};\n'.repeat(50));
  await writeFile(join(site, 'assets', 'app-12345678.js.gz'), 'gzip copy of the script');
  await writeFile(join(site, 'assets', 'style-12345678.css'), 'body{}'.repeat(50));
  await writeFile(join(site, 'assets', 'style-12345678.css.br'), 'copy of a former style');
  await writeFile(join(site, 'assets', 'sound-12345678.wav'), SOUND);
  await writeFile(join(site, 'assets', 'picture-12345678.png'), SOUND);
  await writeFile(join(site, 'assets', 'large-12345678.ogg'), LARGE);
  // Times are set after all the writes, since writing a file resets its modification time.
  for (const file of ['index.html', 'assets/app-12345678.js', 'assets/sound-12345678.wav']) {
    await touched(join(site, file), 1_700_000_000);
  }
  // A hundred seconds newer than their files, so `copyFrom` accepts them.
  for (const copy of ['index.html.br', 'index.html.gz', 'assets/app-12345678.js.gz']) {
    await touched(join(site, copy), 1_700_000_100);
  }
  // A copy older than its file: left from a former build.
  await touched(join(site, 'assets', 'style-12345678.css.br'), 1_600_000_000);
  await touched(join(site, 'assets', 'style-12345678.css'), 1_700_000_000);
  // Two links lead out of the folder, one to a file and one to a whole folder; the third stays
  // inside. `find` resolves links before it compares paths, so only the third yields a file.
  await symlink(join(work, 'secret.txt'), join(site, 'assets', 'linked-12345678.png'));
  await symlink(work, join(site, 'linked-folder'));
  await symlink(join(site, 'assets', 'app-12345678.js'), join(site, 'assets', 'alias.js'));
  // Node has no call that makes a named pipe, so the `mkfifo` command must exist on the machine
  // running the tests.
  execFileSync('mkfifo', [join(site, 'assets', 'pipe-12345678.wav')]);
  server = createSiteServer({ root: site });
  port = await listening(server);
});

afterAll(async () => {
  // The server stops before its folder is removed, so no answer is still reading from it.
  await closed(server);
  await rm(work, { recursive: true, force: true });
});

describe('the site server, files only', () => {
  // The rows are stopped at different points. Both links resolve to a path outside the real root;
  // the pipe and `/assets` exist but are not regular files; `..%2f..%2f` is decoded first, so its
  // ".." steps are seen as names starting with a dot, as `.secret` is.
  it.each([
    ['a link to a file outside the folder', '/assets/linked-12345678.png'],
    ['a file under a link to a folder outside', '/linked-folder/secret.txt'],
    ['a named pipe', '/assets/pipe-12345678.wav'],
    ['a folder without a page', '/empty-folder/'],
    ['a folder named as a file', '/assets'],
    ['a compressed copy by its own name', '/index.html.br'],
    ['a step out of the folder, escaped', '/assets/..%2f..%2fsecret.txt'],
    ['a hidden name', '/.secret'],
  ])('answers %s with a 404 and nothing of the file', async (_, path) => {
    const answer = await get(port, path, { 'Accept-Encoding': 'br, gzip' });
    expect(answer.status).toBe(404);
    expect(answer.body.toString()).not.toContain(SECRET);
    expectSecurityHeaders(answer.headers, path);
  });

  it('serves a link that stays inside the folder as the file it leads to', async () => {
    const answer = await get(port, '/assets/alias.js');
    expect(answer.status).toBe(200);
    expect(answer.body.toString()).toBe('export {};\n'.repeat(50));
  });

  it('still closes promptly after a named pipe was asked for', async () => {
    // A server of its own, because closing the shared one would fail the tests that follow.
    const probe = createSiteServer({ root: site });
    const probePort = await listening(probe);
    expect((await get(probePort, '/assets/pipe-12345678.wav')).status).toBe(404);
    await closed(probe);
  });

  it('serves an absolute-form request line as its path', async () => {
    // The host in the request line is not the one listened on, and the query is dropped: only the
    // path picks the file.
    const answer = await raw(
      port,
      'GET http://game.example/assets/sound-12345678.wav?x=1 HTTP/1.1\r\nHost: game.example\r\nConnection: close\r\n\r\n',
    );
    expect(answer).toMatch(/^HTTP\/1\.1 200 /);
    expect(answer).toContain(`Content-Length: ${SOUND.length}\r\n`);
  });

  it('sends a file changed on disk as it is now, not as it was kept', async () => {
    const path = join(site, 'assets', 'changing-12345678.txt');
    await writeFile(path, 'first');
    expect((await get(port, '/assets/changing-12345678.txt')).body.toString()).toBe('first');
    // As long as "first" and written into the same inode, so neither size nor inode tells the two
    // contents apart.
    await writeFile(path, 'again');
    // Leaves the modification time as the one difference `sameBytes` can see, even if both writes
    // fell within the same clock tick.
    await touched(path, 1_800_000_000);
    expect((await get(port, '/assets/changing-12345678.txt')).body.toString()).toBe('again');
  });
});

describe('the site server, compressed copies', () => {
  it.each([
    ['br, gzip', 'br', BROTLI_COPY],
    ['gzip, deflate, br, zstd', 'br', BROTLI_COPY],
    ['gzip;q=1, br;q=0.5', 'gzip', GZIP_COPY],
    ['br;q=0, gzip', 'gzip', GZIP_COPY],
    ['*', 'br', BROTLI_COPY],
    ['identity', undefined, PAGE],
    ['deflate', undefined, PAGE],
    ['', undefined, PAGE],
  ])('Accept-Encoding "%s": %s', async (accepted, encoding, body) => {
    // The empty row sends no `Accept-Encoding` at all, rather than an empty one.
    const answer = await get(port, '/', accepted === '' ? {} : { 'Accept-Encoding': accepted });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.body.toString()).toBe(body);
    expect(Number(answer.headers['content-length'])).toBe(Buffer.byteLength(body));
    // Expected on the uncompressed rows too: a cache holding the plain page must know that another
    // client could get a copy.
    expect(answer.headers.vary).toBe('Accept-Encoding');
    expect(answer.headers['content-type']).toBe('text/html; charset=utf-8');
  });

  it('sends the copies there are, and never a copy older than its file', async () => {
    // There is no `.br` beside the script, so the lookup moves on from br to gzip.
    const script = await get(port, '/assets/app-12345678.js', { 'Accept-Encoding': 'br, gzip' });
    expect([script.headers['content-encoding'], script.body.toString()]).toEqual([
      'gzip',
      'gzip copy of the script',
    ]);
    // The `.br` exists but is dated 1,600,000,000 against 1,700,000,000 for the style, so it is
    // passed over and the plain file is sent.
    const style = await get(port, '/assets/style-12345678.css', { 'Accept-Encoding': 'br' });
    expect(style.headers['content-encoding']).toBeUndefined();
    expect(style.body.toString()).toBe('body{}'.repeat(50));
  });

  it('gives each encoding its own validator', async () => {
    const brotli = await get(port, '/', { 'Accept-Encoding': 'br' });
    const plain = await get(port, '/');
    expect(brotli.headers.etag).not.toBe(plain.headers.etag);
    // The plain page is 760 bytes and its brotli copy 23, so their tags begin `"2f8-` and `"17-`.
    // A 304 here would tell the client to reuse the wrong bytes.
    const again = await get(port, '/', {
      'Accept-Encoding': 'br',
      'If-None-Match': String(plain.headers.etag),
    });
    expect(again.status).toBe(200);
  });

  it('says it varies by encoding on every answer of a compressible file, 304 and 206 included', async () => {
    const sound = '/assets/sound-12345678.wav';
    const first = await get(port, sound);
    // The sound has no copy on disk, yet its answers must vary: what counts is whether its type is
    // compressible. `first` comes before the rest because they send its validators back.
    const answers: Array<[string, RawResponse]> = [
      ['200', first],
      ['304', await get(port, sound, { 'If-None-Match': String(first.headers.etag) })],
      [
        '304 by date',
        await get(port, sound, { 'If-Modified-Since': String(first.headers['last-modified']) }),
      ],
      ['206', await get(port, sound, { Range: 'bytes=0-9', 'Accept-Encoding': 'br' })],
      ['416', await get(port, sound, { Range: 'bytes=5000-' })],
      [
        '304 of a copy',
        await get(port, '/', {
          'Accept-Encoding': 'br',
          'If-None-Match': String((await get(port, '/', { 'Accept-Encoding': 'br' })).headers.etag),
        }),
      ],
    ];
    // Checked before the headers, so that a plain 200 cannot pass for one of the other cases.
    expect(answers.map(([, answer]) => answer.status)).toEqual([200, 304, 304, 206, 416, 304]);
    for (const [what, answer] of answers) {
      expect(answer.headers.vary, what).toBe('Accept-Encoding');
      expectSecurityHeaders(answer.headers, what);
    }
    // A picture is sent as it is, whatever the client takes: nothing varies.
    const picture = await get(port, '/assets/picture-12345678.png', { 'Accept-Encoding': 'br' });
    expect(picture.headers.vary).toBeUndefined();
    expect(picture.headers['content-encoding']).toBeUndefined();
  });
});

describe('the site server, byte ranges', () => {
  const sound = '/assets/sound-12345678.wav';

  it('cuts the file as it is, even for a client that takes compression', async () => {
    const answer = await get(port, sound, { Range: 'bytes=10-19', 'Accept-Encoding': 'br, gzip' });
    expect(answer.status).toBe(206);
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.headers['content-range']).toBe(`bytes 10-19/${SOUND.length}`);
    // A Range names its last byte inclusively while `subarray` excludes its end: 10-19 becomes
    // (10, 20).
    expect(answer.body.equals(SOUND.subarray(10, 20))).toBe(true);
  });

  it('sends a file too large to keep in memory, whole and in part, from disk', async () => {
    // 1,500,000 bytes exceed the 1,048,576 kept per file, so `fileContents` hands over an open
    // file instead of a buffer.
    const whole = await get(port, '/assets/large-12345678.ogg');
    expect([whole.status, whole.body.equals(LARGE)]).toEqual([200, true]);
    const part = await get(port, '/assets/large-12345678.ogg', { Range: 'bytes=1000000-1000099' });
    expect(part.status).toBe(206);
    expect(part.body.equals(LARGE.subarray(1_000_000, 1_000_100))).toBe(true);
  });

  it('compares If-Range strongly: a weak or other tag, or another date, gets the whole file', async () => {
    const { headers } = await get(port, sound);
    const etag = String(headers.etag);
    // The tag must be strong to begin with, or the first case could not give a 206 and the `W/`
    // case would prove nothing.
    expect(etag).toMatch(/^"/);
    const cases: Array<[string, number]> = [
      [etag, 206],
      [`W/${etag}`, 200],
      ['"another"', 200],
      [String(headers['last-modified']), 206],
      [new Date(Date.now()).toUTCString(), 200],
    ];
    for (const [ifRange, status] of cases) {
      const answer = await get(port, sound, { Range: 'bytes=0-9', 'If-Range': ifRange });
      expect(answer.status, ifRange).toBe(status);
      expect(answer.body.length, ifRange).toBe(status === 206 ? 10 : SOUND.length);
    }
  });

  // The last column holds `subarray` bounds. With 1000 bytes, `-10` starts at 990 and an end of
  // 5000 is cut to 1000, while starting at 1000 or asking for the last 0 bytes leaves nothing to
  // send: 416. A reversed range, several ranges or another unit are ignored, giving the whole
  // file. `as const` keeps each pair a tuple, which the spread into `subarray` needs.
  it.each([
    ['bytes=0-0', 206, [0, 1]],
    ['bytes=-10', 206, [990, 1000]],
    ['bytes=990-5000', 206, [990, 1000]],
    ['bytes=1000-', 416, null],
    ['bytes=-0', 416, null],
    ['bytes=5-2', 200, [0, 1000]],
    ['bytes=0-1,5-9', 200, [0, 1000]],
    ['items=0-9', 200, [0, 1000]],
  ] as const)('%s: %i', async (range, status, part) => {
    const answer = await get(port, sound, { Range: range });
    expect(answer.status).toBe(status);
    if (part === null) expect(answer.headers['content-range']).toBe(`bytes */${SOUND.length}`);
    else expect(answer.body.equals(SOUND.subarray(...part))).toBe(true);
  });
});

describe('the site server, Node’s own answers', () => {
  it.each([
    ['a malformed request line', 'GET /\x01 HTTP/1.1\r\nHost: x\r\n\r\n', 400],
    ['headers too large', `GET / HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`, 431],
    [
      'an expectation it does not meet',
      'GET / HTTP/1.1\r\nHost: x\r\nExpect: wonders\r\nConnection: close\r\n\r\n',
      417,
    ],
  ])('answers %s with the security headers', async (what, text, status) => {
    // The expectation row asks for `Connection: close` because `raw` waits for the end; the other
    // two rely on the server hanging up after the error. The 20,000-byte header exceeds Node's
    // default limit of 16 KiB.
    const answer = await raw(port, text);
    expect(answer).toMatch(new RegExp(`^HTTP/1\\.1 ${status} `));
    expectSecurityHeaders(answer, what);
  });
});

describe('the site server during a build', () => {
  it('answers 503 with a Retry-After until the build is done, then serves the files', async () => {
    // The promise runs its executor at once, so `done` is already the real resolver when the test
    // calls it; the empty function only gives the variable a starting value.
    let done = (): void => {};
    const building = new Promise<void>((resolve) => {
      done = resolve;
    });
    const gated = createSiteServer({ root: site, building });
    const gatedPort = await listening(gated);
    try {
      const during = await get(gatedPort, '/', { 'Accept-Encoding': 'br' });
      expect(during.status).toBe(503);
      expect(during.headers['retry-after']).toMatch(/^\d+$/);
      expect(during.headers['cache-control']).toBe('no-store');
      // The copy is already on disk, so the 503 comes from the pending build and not from a
      // missing file.
      expect(during.body.toString()).not.toContain(BROTLI_COPY);
      expectSecurityHeaders(during.headers, 'the 503');
      const page = await get(gatedPort, '/', { Accept: 'text/html' });
      expect(page.headers['content-type']).toMatch(/^text\/html/);
      expect(page.body.toString()).toContain('Le jeu se prépare');
      done();
      // Reactions attached to `building` earlier run before this one resumes, so the next request
      // comes after them.
      await building;
      const after = await get(gatedPort, '/', { 'Accept-Encoding': 'br' });
      expect([after.status, after.body.toString()]).toEqual([200, BROTLI_COPY]);
    } finally {
      // In `finally`, so a failed expectation does not leave the server listening.
      await closed(gated);
    }
  });
});
