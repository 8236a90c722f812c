/**
 * The built game as `npm start` serves it: its files and nothing else, cached, compressed and cut
 * into ranges as they should be, with the security headers on every answer.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { securityHeaders } from '../../scripts/site/content-policy';
import { builtFiles } from './harness/built-files';
import { type RawResponse, rawRequest } from './harness/http-client';
import { e2eSettings } from './harness/provided';
import { SUB_PATH } from './harness/static-server';

/**
 * Read once as the module loads. The files in siteFolder are the reference that the answers from
 * gameUrl are compared with, so both must belong to the same build.
 */
const { gameUrl, siteFolder } = e2eSettings();
/**
 * With no address to ask, the whole suite is skipped instead of failing on its first request.
 */
const describeServed = describe.skipIf(gameUrl === '');

/**
 * The max-age is in seconds: 365 days of 86,400 seconds make 31,536,000.
 */
const IMMUTABLE = 'public, max-age=31536000, immutable';

/** The address of a built file, its name encoded as a browser would send it. */
function addressOf(file: string): string {
  // encodeURI leaves slashes alone, so a file in a folder keeps its path while a space, say,
  // becomes %20.
  return `/${encodeURI(file)}`;
}

/** The first built file whose path matches. */
async function builtFile(pattern: RegExp): Promise<string> {
  // The match is tested against the path inside the site folder, which has no leading slash; that
  // is why callers can anchor a pattern with ^assets/.
  const found = (await builtFiles(siteFolder)).find((file) => pattern.test(file));
  // Failing here names the pattern, where an undefined file would only show up later as a
  // confusing 404.
  if (found === undefined) throw new Error(`No built file matches ${pattern}`);
  return found;
}

/**
 * A test that wants compression or an HTML error page must ask for it in the headers: the
 * plain-copy checks below count on Accept-Encoding being absent by default.
 */
function get(path: string, headers: Record<string, string> = {}): Promise<RawResponse> {
  return rawRequest(gameUrl, path, { headers });
}

function expectSecurityHeaders(response: RawResponse, what: string): void {
  for (const [name, value] of Object.entries(securityHeaders())) {
    // Node gives response headers in lower case, so the name is lowered before the lookup. A
    // header that was not sent reads as undefined and fails the comparison.
    expect(response.headers[name.toLowerCase()], `${name} on ${what}`).toBe(value);
  }
}

describeServed('npm start’s server', () => {
  // The last two addresses name compressed copies of the kind the build writes beside its files:
  // they may be sent through Accept-Encoding, but have no address of their own.
  it.each([
    '/robots.txt',
    '/favicon.ico',
    '/assets/back-00000000.png',
    '/some/path/',
    '/assets/',
    '/icons/',
    `${SUB_PATH}robots.txt`,
    '/.env',
    '/index.html.br',
    '/sw.js.gz',
  ])('answers %s with a 404, never with the page', async (path) => {
    // This Accept takes anything but does not name text/html, as a request for a picture would.
    // That is what separates these plain-text 404s from the French page tested below.
    const response = await get(path, { Accept: 'image/avif,image/webp,*/*' });
    expect(response.status).toBe(404);
    expect(response.headers['content-type']).toMatch(/^text\/plain/);
    expect(response.body.toString()).not.toContain('<html');
  });

  // Each address carries the statuses it may get. The tricks are a parent folder written plainly
  // or percent-encoded, an encoded slash, a null byte, and an escape cut short; the last cannot be
  // decoded at all, so only 400 will do.
  it.each([
    ['/../package.json', [400, 403, 404]],
    ['/%2e%2e/package.json', [400, 403, 404]],
    ['/assets/..%2f..%2fpackage.json', [400, 403, 404]],
    ['/assets/%00.png', [400, 404]],
    ['/%E0%A4%A', [400]],
  ])('refuses the path trick %s', async (path, statuses) => {
    const response = await get(path);
    expect(statuses).toContain(response.status);
    // Checked whatever the status: this key would be in the body if the project's package.json had
    // leaked from outside the site folder.
    expect(response.body.toString()).not.toContain('"devDependencies"');
  });

  // The second value is where the retry link must lead: an address under SUB_PATH goes back to
  // that folder, any other to the root.
  it.each([
    ['/some/path/', '/'],
    [`${SUB_PATH}niveau/deux/`, SUB_PATH],
  ])('gives a player who opens %s a French page leading to the game', async (path, game) => {
    const response = await get(path, { Accept: 'text/html,*/*;q=0.8' });
    expect(response.status).toBe(404);
    expect(response.headers['content-type']).toMatch(/^text\/html/);
    const page = response.body.toString();
    expect(page).toContain('Le jeu n’a pas pu démarrer');
    expect(page).toContain(`<a href="${game}">Réessayer</a>`);
  });

  it('caches the files named by their content for a year, and has the browser ask for the rest', async () => {
    const files = await builtFiles(siteFolder);
    const revalidated: string[] = [];
    for (const file of files) {
      const response = await get(addressOf(file));
      expect(response.status, file).toBe(200);
      const expected = file.startsWith('assets/') ? IMMUTABLE : 'no-cache';
      expect(response.headers['cache-control'], file).toBe(expected);
      // A file kept for a year must change its address when it changes.
      if (expected === IMMUTABLE) expect(file, 'a hashed name').toMatch(/-[\w-]{8}\.[a-z0-9]+$/);
      else revalidated.push(file);
    }
    // Other files may be revalidated too, but these four must be. This also fails if the list of
    // built files came back empty and the loop above checked nothing.
    expect(revalidated).toEqual(
      expect.arrayContaining(['index.html', 'manifest.webmanifest', 'sw.js', 'licences.txt']),
    );
    expect((await get('/')).headers['cache-control']).toBe('no-cache');
  });

  it('serves the worker as shipped, without the development checks of its library', async () => {
    // The browser tests build the site from a test run: it must still be the players' build.
    const worker = await readFile(join(siteFolder, 'sw.js'), 'utf8');
    expect(worker).not.toContain('Unexpected input to');
    expect(worker).not.toMatch(/console\.(debug|log|groupCollapsed)/);
  });

  it('sends the build’s own compressed copy of every text-like or compressible file, and says it varies by encoding', async () => {
    const compressible = [
      'index.html',
      await builtFile(/^assets\/index-.*\.js$/),
      'manifest.webmanifest',
      await builtFile(/\.ttf$/),
      await builtFile(/\.wav$/),
      'sw.js',
      'licences.txt',
    ];
    for (const file of compressible) {
      const bytes = await readFile(join(siteFolder, file));
      const gzip = await get(addressOf(file), { 'Accept-Encoding': 'gzip' });
      expect(gzip.headers['content-encoding'], file).toBe('gzip');
      expect(gzip.headers.vary, file).toMatch(/accept-encoding/i);
      // Unzipping proves the copy matches the current file; the comparison after it proves that it
      // is the build's own copy.
      expect(gunzipSync(gzip.body).equals(bytes), `${file} unzips to itself`).toBe(true);
      // The copy written by the build, byte for byte: nothing is compressed as it is asked for.
      expect(gzip.body.equals(await readFile(join(siteFolder, `${file}.gz`))), file).toBe(true);
      // The length must be that of the compressed bytes, since a client reads exactly that many.
      expect(Number(gzip.headers['content-length']), file).toBe(gzip.body.length);
      // When both encodings are accepted, Brotli has to win over gzip.
      const brotli = await get(addressOf(file), { 'Accept-Encoding': 'gzip, deflate, br' });
      expect(brotli.headers['content-encoding'], file).toBe('br');
      expect(brotliDecompressSync(brotli.body).equals(bytes), file).toBe(true);
      expect(brotli.body.equals(await readFile(join(siteFolder, `${file}.br`))), file).toBe(true);
      const plain = await get(addressOf(file));
      expect(plain.headers['content-encoding'], file).toBeUndefined();
      expect(plain.body.equals(bytes), file).toBe(true);
    }
    // Packed formats already: sent as they are.
    for (const pattern of [/\.png$/, /\.mp3$/, /\.ogg$/]) {
      const file = await builtFile(pattern);
      const response = await get(addressOf(file), { 'Accept-Encoding': 'gzip, br' });
      expect(response.headers['content-encoding'], file).toBeUndefined();
      expect(Number(response.headers['content-length']), file).toBe(
        (await readFile(join(siteFolder, file))).length,
      );
    }
  });

  it('answers HEAD with the headers of GET, the length of the file and no body', async () => {
    for (const file of ['index.html', await builtFile(/\.wav$/), await builtFile(/\.png$/)]) {
      const size = (await readFile(join(siteFolder, file))).length;
      const head = await rawRequest(gameUrl, addressOf(file), { method: 'HEAD' });
      const full = await get(addressOf(file));
      expect(head.status, file).toBe(200);
      expect(Number(head.headers['content-length']), file).toBe(size);
      expect(head.body.length, file).toBe(0);
      for (const name of ['content-type', 'etag', 'cache-control', 'last-modified']) {
        expect(head.headers[name], `${name} of ${file}`).toBe(full.headers[name]);
      }
    }
    const missing = await rawRequest(gameUrl, '/robots.txt', { method: 'HEAD' });
    expect([missing.status, missing.body.length]).toEqual([404, 0]);
  });

  // The method is judged before the path: /robots.txt is a 404 for GET, yet still gets 405 here.
  it.each(['POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS'])('refuses %s with 405', async (method) => {
    for (const path of ['/', '/sw.js', '/robots.txt']) {
      const response = await rawRequest(gameUrl, path, { method });
      expect(response.status, path).toBe(405);
      expect(response.headers.allow).toBe('GET, HEAD');
    }
  });

  describe('byte ranges of a sound', () => {
    // part gives the expected bytes as a start and an exclusive end, or null when nothing can be
    // sent. The open-ended and oversized cases need a sound longer than 100 bytes and shorter than
    // 9,999,999. A range that cannot be parsed is ignored, so the whole file comes with 200.
    const cases: ReadonlyArray<{
      range: string;
      status: number;
      part: (size: number) => readonly [number, number] | null;
    }> = [
      { range: 'bytes=0-99', status: 206, part: () => [0, 100] },
      { range: 'bytes=100-', status: 206, part: (size) => [100, size] },
      { range: 'bytes=-100', status: 206, part: (size) => [size - 100, size] },
      { range: 'bytes=10-9999999', status: 206, part: (size) => [10, size] },
      { range: 'bytes=9999999-', status: 416, part: () => null },
      { range: 'bytes=abc', status: 200, part: (size) => [0, size] },
    ];
    it.each(cases)('$range: $status', async ({ range, status, part }) => {
      const file = await builtFile(/\.wav$/);
      const bytes = await readFile(join(siteFolder, file));
      // Asked with compression too: a range is always of the file as it is.
      const response = await get(addressOf(file), { Range: range, 'Accept-Encoding': 'gzip' });
      expect(response.status).toBe(status);
      expect(response.headers['content-encoding']).toBeUndefined();
      const slice = part(bytes.length);
      if (slice === null) {
        expect(response.headers['content-range']).toBe(`bytes */${bytes.length}`);
        return;
      }
      expect(response.body.equals(bytes.subarray(...slice))).toBe(true);
      if (status === 206) {
        // Content-Range counts its last byte inclusively, hence the minus one: for a 5,000-byte
        // file, bytes=-100 gives the slice 4900 to 5000 and the header bytes 4900-4999/5000.
        expect(response.headers['content-range']).toBe(
          `bytes ${slice[0]}-${slice[1] - 1}/${bytes.length}`,
        );
      }
    });
  });

  it('sends the security headers on every answer, errors included, and lists them in _headers', async () => {
    // Fetched first because its etag is needed to ask for the 304 below.
    const page = await get('/');
    // The order matters: the statuses, the redirect and the Vary checks below all find their
    // answers by position.
    const answers: Array<[string, RawResponse]> = [
      ['the page', page],
      ['a picture', await get(addressOf(await builtFile(/\.png$/)))],
      ['a range', await get(addressOf(await builtFile(/\.wav$/)), { Range: 'bytes=0-9' })],
      ['a page not modified', await get('/', { 'If-None-Match': String(page.headers.etag) })],
      ['the game’s folder without its slash', await get(SUB_PATH.slice(0, -1))],
      ['a missing file', await get('/robots.txt')],
      ['a wrong address', await get('/some/path/', { Accept: 'text/html' })],
      ['a refused method', await rawRequest(gameUrl, '/', { method: 'POST' })],
      ['a range past the end', await get('/sw.js', { Range: 'bytes=9999999-' })],
      ['a malformed address', await get('/%E0%A4%A')],
    ];
    expect(answers.map(([, response]) => response.status)).toEqual([
      200, 200, 206, 304, 301, 404, 404, 405, 416, 400,
    ]);
    expect(answers[4]?.[1].headers.location).toBe(SUB_PATH);
    for (const [what, response] of answers) expectSecurityHeaders(response, what);
    // A shared cache must keep encodings apart on every answer of a compressible file.
    for (const index of [0, 2, 3]) {
      // These are the page, the range of a sound and the 304; the picture at index 1 is left out
      // because it has no compressed copy.
      expect(answers[index]?.[1].headers.vary, answers[index]?.[0]).toBe('Accept-Encoding');
    }

    const file = (await get('/_headers')).body.toString();
    const [, block = ''] = file.split(/^\/\*\s*$/m);
    for (const [name, value] of Object.entries(securityHeaders())) {
      expect(block, name).toContain(`  ${name}: ${value}\n`);
    }
  });
});
