// The byte check of the offline copy: only the very bytes of the build pass.
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { areTheBuildsBytes, integrityOf } from './kept-bytes';

/** The integrity the build writes, computed here by Node's own hash. */
function built(bytes: Uint8Array): string {
  return `sha256-${createHash('sha256').update(bytes).digest('base64')}`;
}

// A file long enough that half of it is still a plausible file.
const FILE = Uint8Array.from({ length: 11_537 }, (_, i) => (i * 31 + 7) % 256);

describe('areTheBuildsBytes', () => {
  it('agrees with the build on the integrity of a file, an empty one too', async () => {
    expect(await integrityOf(FILE)).toBe(built(FILE));
    expect(await integrityOf(new Uint8Array())).toBe(built(new Uint8Array()));
  });

  const oneByteOff = Uint8Array.from(FILE);
  oneByteOff[5000] = (oneByteOff[5000] ?? 0) ^ 1;
  it.each([
    ['the whole file', FILE, true],
    ['the whole file, from a larger buffer', new Uint8Array([0, ...FILE, 0]).subarray(1, -1), true],
    ['the first half (an answer cut short)', FILE.subarray(0, 5768), false],
    ['all but the last byte', FILE.subarray(0, -1), false],
    ['one byte changed', oneByteOff, false],
    ['the file and more', new Uint8Array([...FILE, 0]), false],
    ['nothing', new Uint8Array(), false],
  ])('%s: %s', async (_, bytes, expected) => {
    expect(await areTheBuildsBytes(bytes, built(FILE))).toBe(expected);
  });

  it('refuses an integrity the build does not write, as an error of the build', async () => {
    await expect(areTheBuildsBytes(FILE, 'sha384-abc')).rejects.toThrow(/SHA-256/);
    await expect(areTheBuildsBytes(FILE, '')).rejects.toThrow(/SHA-256/);
  });
});
