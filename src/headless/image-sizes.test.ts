/*
 * Checks picture sizes against small files written to a temporary folder, so the game's own assets
 * are not needed. Only the names and the density come from the real catalogue; the pixel sizes are
 * the ones written here.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { nodeImageSizes } from './image-sizes';
import { pngSize } from './png-size';

/** The first 24 bytes of a PNG: signature, then the IHDR chunk's length, type, width and height. */
function pngHeader(width: number, height: number): Buffer {
  // 33 bytes are the 8 of the signature plus a whole IHDR chunk of 25. The bytes after the height
  // stay zero, since pngSize reads just the first 24.
  const bytes = Buffer.alloc(33);
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(bytes, 0);
  bytes.writeUInt32BE(13, 8);
  bytes.write('IHDR', 12, 'latin1');
  bytes.writeUInt32BE(width, 16);
  bytes.writeUInt32BE(height, 20);
  return bytes;
}

const dir = mkdtempSync(join(tmpdir(), 'vornelle-assets-'));
writeFileSync(join(dir, 'back.png'), pngHeader(128, 128));
writeFileSync(join(dir, 'button.png'), pngHeader(392, 128));
// Longer than 24 bytes, so the header read is full and it is the signature check that rejects it.
writeFileSync(join(dir, 'logo.png'), Buffer.from('not a picture at all, really'));

describe('picture sizes from files', () => {
  it('reads the pixel size from the PNG header', () => {
    expect(pngSize(join(dir, 'button.png'))).toEqual({ width: 392, height: 128 });
  });

  it('gives logical sizes: file pixels over the image density', () => {
    const sizes = nodeImageSizes(dir);
    expect(sizes.sizeOf('images/back.png')).toEqual({ width: 64, height: 64 });
    expect(sizes.sizeOf('images/button.png')).toEqual({ width: 196, height: 64 });
  });

  // Three separate failures in order: no file in the catalogue, a file absent from this folder,
  // and a file with the wrong signature.
  it.each([
    { image: 'images/card_back.png', message: /"images\/card_back.png" has no file/ },
    { image: 'images/background.png', message: /"images\/background.png": its file .* is missing/ },
    { image: 'images/logo.png', message: /logo.png is not a PNG file/ },
  ])('names the picture when $image cannot be read', ({ image, message }) => {
    expect(() => nodeImageSizes(dir).sizeOf(image)).toThrow(message);
  });
});
