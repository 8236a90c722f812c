/*
 * Runs the precompression on a small site built in a temporary folder and checks the result on
 * disk. One test goes through it in order: write the files, compress, compare the list returned,
 * unpack the copies, then compress the same folder again.
 */
import { mkdir, mkdtemp, readdir, readFile, rm, stat, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { precompressSite } from './precompress-site';

let folder = '';

// Runs after a failed expectation too, so the temporary folder does not outlive the test.
afterEach(async () => {
  await rm(folder, { recursive: true, force: true });
});

describe('precompressSite', () => {
  it('writes a brotli and a gzip copy beside each compressible file, and only there', async () => {
    folder = await mkdtemp(join(tmpdir(), 'vornelle-precompress-'));
    await mkdir(join(folder, 'assets'));
    const script = 'export const pairs = [1, 2, 3];\n'.repeat(200);
    // The font, picture and sound hold the same 4000 repeated bytes, which would shrink in any
    // format: only their content type decides which get copies.
    const files: Record<string, string | Buffer> = {
      'index.html': '<!doctype html><title>Vornelle</title>\n'.repeat(50),
      'assets/run-12345678.js': script,
      'assets/font-12345678.ttf': Buffer.alloc(4000, 7),
      'assets/back-12345678.png': Buffer.alloc(4000, 7),
      'assets/pop-12345678.mp3': Buffer.alloc(4000, 7),
      // Too small to gain anything: sent as it is.
      'tiny.txt': 'a',
    };
    for (const [path, bytes] of Object.entries(files)) await writeFile(join(folder, path), bytes);
    // A link to a compressible file: its directory entry is not a regular file, so no
    // "link.html.br" may appear.
    await symlink(join(folder, 'index.html'), join(folder, 'assets', 'link.html'));

    const { written } = await precompressSite(folder);

    // Files are compressed concurrently, so this exact order holds only because the list is sorted
    // before it is returned.
    expect(written).toEqual([
      'assets/font-12345678.ttf.br',
      'assets/font-12345678.ttf.gz',
      'assets/run-12345678.js.br',
      'assets/run-12345678.js.gz',
      'index.html.br',
      'index.html.gz',
    ]);
    for (const path of ['index.html', 'assets/run-12345678.js', 'assets/font-12345678.ttf']) {
      const source = await readFile(join(folder, path));
      expect(brotliDecompressSync(await readFile(join(folder, `${path}.br`))).equals(source)).toBe(
        true,
      );
      expect(gunzipSync(await readFile(join(folder, `${path}.gz`))).equals(source)).toBe(true);
      // The server sends a copy only while it is as new as its file.
      const [file, copy] = await Promise.all([
        stat(join(folder, path)),
        stat(join(folder, `${path}.br`)),
      ]);
      expect(copy.mtimeMs).toBeGreaterThanOrEqual(file.mtimeMs);
    }
    // Built again over the same folder, no copy of a copy.
    await precompressSite(folder);
    expect(
      (await readdir(folder, { recursive: true })).filter((name) =>
        /\.(br|gz)\.(br|gz)$/.test(name),
      ),
    ).toEqual([]);
  });
});
