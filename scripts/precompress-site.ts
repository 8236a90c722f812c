/**
 * Writes a brotli and a gzip copy beside every compressible file of a built site ("app.js.br",
 * "app.js.gz"), each at its format's best setting, so that a server sends them as they are and
 * never compresses while it answers.
 */
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join, relative, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import { isCompressible } from './serve/compressible';
import { contentTypeOf } from './serve/content-types';
import { ENCODINGS, type Encoding, isCompressedCopy } from './serve/encodings';

const brotliAsync = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

function compress(bytes: Buffer, encoding: Encoding, contentType: string): Promise<Buffer> {
  if (encoding.name === 'gzip') return gzipAsync(bytes, { level: constants.Z_BEST_COMPRESSION });
  const mode = contentType.startsWith('font/')
    ? constants.BROTLI_MODE_FONT
    : /^(?:text\/|application\/(?:json|manifest|javascript|xml)|image\/svg)/.test(contentType)
      ? constants.BROTLI_MODE_TEXT
      : constants.BROTLI_MODE_GENERIC;
  return brotliAsync(bytes, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
      [constants.BROTLI_PARAM_MODE]: mode,
      [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
    },
  });
}

/** Every regular file under `folder` as a site path; links and other kinds of file are left out. */
async function regularFiles(folder: string): Promise<string[]> {
  const entries = await readdir(folder, { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => relative(folder, join(entry.parentPath, entry.name)).split(sep).join('/'));
}

export interface Precompressed {
  /** The site paths of the copies written. */
  readonly written: readonly string[];
}

/**
 * Writes the copies of every compressible file of `folder`. A copy that would not be smaller than
 * its file is not written: the file is then always sent as it is.
 */
export async function precompressSite(folder: string): Promise<Precompressed> {
  const files = (await regularFiles(folder)).filter(
    (path) => !isCompressedCopy(path) && isCompressible(contentTypeOf(path)),
  );
  const written: string[] = [];
  await Promise.all(
    files.map(async (path) => {
      const source = join(folder, ...path.split('/'));
      const bytes = await readFile(source);
      for (const encoding of ENCODINGS) {
        const packed = await compress(bytes, encoding, contentTypeOf(path));
        if (packed.length >= bytes.length) continue;
        await writeFile(`${source}${encoding.suffix}`, packed);
        written.push(`${path}${encoding.suffix}`);
      }
    }),
  );
  return { written: written.sort() };
}
