/** A small PNG writer: per-row filter choice and maximum deflate, to keep the pictures light. */
import { crc32, deflateSync } from 'node:zlib';

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

function paeth(left: number, up: number, upLeft: number): number {
  const p = left + up - upLeft;
  const toLeft = Math.abs(p - left);
  const toUp = Math.abs(p - up);
  const toUpLeft = Math.abs(p - upLeft);
  if (toLeft <= toUp && toLeft <= toUpLeft) return left;
  return toUp <= toUpLeft ? up : upLeft;
}

/** Filter types: 0 to 4 fixed for every row; 'adaptive' picks per row the smallest sum. */
type FilterChoice = 0 | 1 | 2 | 3 | 4 | 'adaptive';

/** One row filtered with the chosen PNG filter, or with the best of the five for it. */
function filterRow(
  row: Uint8Array,
  previous: Uint8Array,
  channels: number,
  choice: FilterChoice,
): Buffer {
  let best: Buffer | null = null;
  let bestScore = Number.POSITIVE_INFINITY;
  const filters = choice === 'adaptive' ? [0, 1, 2, 3, 4] : [choice];
  for (const filter of filters) {
    const out = Buffer.alloc(row.length + 1);
    out[0] = filter;
    let score = 0;
    for (let i = 0; i < row.length; i++) {
      const value = row[i] ?? 0;
      const left = i >= channels ? (row[i - channels] ?? 0) : 0;
      const up = previous[i] ?? 0;
      const upLeft = i >= channels ? (previous[i - channels] ?? 0) : 0;
      const predicted = [0, left, up, (left + up) >> 1, paeth(left, up, upLeft)][filter] ?? 0;
      const byte = (value - predicted) & 0xff;
      out[i + 1] = byte;
      score += byte < 128 ? byte : 256 - byte;
    }
    if (score < bestScore) {
      best = out;
      bestScore = score;
    }
  }
  return best ?? Buffer.alloc(row.length + 1);
}

/** Raw pixel rows of straight RGBA, as RGB when every pixel is opaque. */
function packRows(width: number, height: number, rgba: Uint8Array, channels: number): Uint8Array[] {
  const rows: Uint8Array[] = [];
  for (let y = 0; y < height; y++) {
    const row = new Uint8Array(width * channels);
    for (let x = 0; x < width; x++) {
      for (let c = 0; c < channels; c++) row[x * channels + c] = rgba[(y * width + x) * 4 + c] ?? 0;
    }
    rows.push(row);
  }
  return rows;
}

/** PNG bytes of straight (not premultiplied) RGBA pixels; opaque pictures are stored as RGB. */
export function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  let opaque = true;
  for (let i = 3; i < rgba.length; i += 4) if (rgba[i] !== 255) opaque = false;
  const channels = opaque ? 3 : 4;
  const rows = packRows(width, height, rgba, channels);
  // Which filtering compresses best depends on the picture: try each and keep the smallest.
  let data: Buffer | null = null;
  for (const choice of [0, 1, 2, 3, 4, 'adaptive'] as const) {
    let previous: Uint8Array = new Uint8Array(width * channels);
    const filtered = rows.map((row) => {
      const out = filterRow(row, previous, channels, choice);
      previous = row;
      return out;
    });
    const candidate = deflateSync(Buffer.concat(filtered), { level: 9, memLevel: 9 });
    if (data === null || candidate.length < data.length) data = candidate;
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = opaque ? 2 : 6; // RGB or RGBA
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([
    signature,
    chunk('IHDR', header),
    chunk('IDAT', data ?? Buffer.alloc(0)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Straight RGBA from the premultiplied pixels a renderer produces. */
export function unpremultiply(pixels: Uint8Array): Uint8Array {
  const out = new Uint8Array(pixels);
  for (let i = 0; i < out.length; i += 4) {
    const alpha = out[i + 3] ?? 0;
    if (alpha === 0 || alpha === 255) continue;
    for (let c = 0; c < 3; c++) {
      out[i + c] = Math.min(255, Math.round(((out[i + c] ?? 0) * 255) / alpha));
    }
  }
  return out;
}
