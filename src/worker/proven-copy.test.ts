// Reading a kept copy: only the build's bytes are served; any other copy is dropped, to be fetched again.
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import type { KeptFile } from './kept-files';
import { readProven } from './proven-copy';

const BYTES = Uint8Array.from({ length: 2_000 }, (_, i) => (i * 7 + 3) % 256);
/**
 * The hash comes from Node's crypto, independent of the Web Crypto digest that readProven relies
 * on.
 */
const FILE: KeptFile = {
  url: 'https://jeux.example/vornelle/assets/back-Blziv05d.png',
  integrity: `sha256-${createHash('sha256').update(BYTES).digest('base64')}`,
};

/**
 * The explicit type holds even for a string body, so the type check passes in every case and the
 * bytes alone decide.
 */
function png(body: BodyInit): Response {
  return new Response(body, { headers: { 'Content-Type': 'image/png' } });
}

/** A cache holding `kept` under the file's address, that remembers what was deleted. */
function cacheOf(kept: Response): { cache: Cache; deleted: string[] } {
  const deleted: string[] = [];
  // Only the two methods readProven calls are given, hence the cast. `push` returns the new
  // length, so `delete` resolves to true, as a real cache does after removing an entry.
  const cache = {
    match: async (url: string) => (url === FILE.url ? kept : undefined),
    delete: async (url: string) => deleted.push(url) > 0,
  } as unknown as Cache;
  return { cache, deleted };
}

describe('readProven', () => {
  it('serves the build’s bytes as a plain 200 of their length', async () => {
    const { cache, deleted } = cacheOf(png(BYTES));
    const served = await readProven(cache, FILE);
    expect(served?.status).toBe(200);
    // The stored response was made without this header; readProven sets it from the bytes it has
    // read, here '2000'.
    expect(served?.headers.get('Content-Length')).toBe(String(BYTES.length));
    expect(new Uint8Array(await (served as Response).arrayBuffer())).toEqual(BYTES);
    expect(deleted).toEqual([]);
  });

  // Reading this body rejects, as a lost stored file would. readProven must turn that into a
  // missing copy rather than let the rejection out.
  const unreadable = new ReadableStream<Uint8Array>({
    pull: (controller) => controller.error(new TypeError('the stored body is gone')),
  });
  it.each([
    ['a copy cut short', png(BYTES.subarray(0, 1_000))],
    ['the host’s page under the picture’s name', png('<!doctype html>')],
    ['a copy the storage cannot give back', png(unreadable)],
  ])('drops %s and serves nothing', async (_, kept) => {
    // No options are passed, so this also holds the default: a wrong copy is deleted unless the
    // caller turns `dropWrong` off.
    const { cache, deleted } = cacheOf(kept);
    expect(await readProven(cache, FILE)).toBeNull();
    expect(deleted).toEqual([FILE.url]);
  });
});
