/** Reads back the PNG files this build writes: 8-bit RGB or RGBA, not interlaced. */
import { inflateSync } from 'node:zlib';

export interface DecodedPng {
  readonly width: number;
  readonly height: number;
  /** Straight RGBA, four bytes a pixel, row after row. */
  readonly rgba: Uint8Array;
}

/**
 * Undoes one row's filter in place, working left to right so that the byte one pixel back is
 * already restored when it serves as `left`. `previous` must be the finished row above, not its
 * filtered bytes. Neighbours outside the picture count as 0.
 */
function unfilter(filter: number, row: Uint8Array, previous: Uint8Array, channels: number): void {
  for (let i = 0; i < row.length; i++) {
    const left = i >= channels ? (row[i - channels] ?? 0) : 0;
    const up = previous[i] ?? 0;
    const upLeft = i >= channels ? (previous[i - channels] ?? 0) : 0;
    let predicted = 0;
    if (filter === 1) predicted = left;
    else if (filter === 2) predicted = up;
    else if (filter === 3) predicted = (left + up) >> 1;
    else if (filter === 4) {
      const p = left + up - upLeft;
      const [a, b, c] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - upLeft)];
      // Ties go to left, then up, the order the encoder's `paeth` uses too; another order would
      // corrupt pixels. With left 10, up 20 and upLeft 15, p is 15 and upLeft wins at distance 0.
      predicted = a <= b && a <= c ? left : b <= c ? up : upLeft;
    } else if (filter !== 0) throw new Error(`unknown PNG filter ${filter}`);
    // Sums wrap at 256: a stored 250 over a prediction of 10 gives 4.
    row[i] = ((row[i] ?? 0) + predicted) & 0xff;
  }
}

/** The pixels of a PNG file, as straight RGBA. */
export function decodePng(file: Buffer): DecodedPng {
  // Chunks start after the 8-byte signature.
  let offset = 8;
  let width = 0;
  let height = 0;
  let channels = 0;
  const data: Buffer[] = [];
  while (offset < file.length) {
    const length = file.readUInt32BE(offset);
    const type = file.toString('latin1', offset + 4, offset + 8);
    const body = file.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      const [depth, colour, , , interlace] = body.subarray(8);
      if (depth !== 8 || (colour !== 2 && colour !== 6) || interlace !== 0) {
        throw new Error('only 8-bit RGB or RGBA PNG files without interlacing are read');
      }
      channels = colour === 2 ? 3 : 4;
    } else if (type === 'IDAT') data.push(body);
    // The 12 bytes are length, type and checksum, four each.
    offset += 12 + length;
  }
  // The IDAT bodies are pieces of one zlib stream, so they are joined before inflating.
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * channels;
  const rgba = new Uint8Array(width * height * 4);
  let previous = new Uint8Array(stride);
  for (let y = 0; y < height; y++) {
    // Each row is led by its filter byte, hence stride + 1.
    const start = y * (stride + 1);
    const row = new Uint8Array(raw.subarray(start + 1, start + 1 + stride));
    unfilter(raw[start] ?? 0, row, previous, channels);
    for (let x = 0; x < width; x++) {
      for (let c = 0; c < 4; c++) {
        rgba[(y * width + x) * 4 + c] = c < channels ? (row[x * channels + c] ?? 0) : 255;
      }
    }
    previous = row;
  }
  return { width, height, rgba };
}
