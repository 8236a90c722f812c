/**
 * The encodings a built site keeps beside its compressible files, and which of them a request
 * accepts, best first.
 */

/** A coding of Content-Encoding and the suffix of the file that holds it ("app.js.br"). */
export interface Encoding {
  readonly name: 'br' | 'gzip';
  readonly suffix: '.br' | '.gz';
}

/** Every encoding the build writes, in the server's order of preference: smallest first. */
export const ENCODINGS: readonly Encoding[] = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
];

/** Whether a site path names a compressed copy rather than a file of the site. */
export function isCompressedCopy(path: string): boolean {
  return ENCODINGS.some((encoding) => path.endsWith(encoding.suffix));
}

/** The q-value of each coding an Accept-Encoding header names ("gzip;q=0.5" gives 0.5). */
function qualities(header: string): Map<string, number> {
  const found = new Map<string, number>();
  for (const part of header.split(',')) {
    const [coding = '', ...parameters] = part.split(';');
    const name = coding.trim().toLowerCase();
    if (name === '') continue;
    let quality = 1;
    for (const parameter of parameters) {
      const [key, value] = parameter.split('=');
      if (key?.trim().toLowerCase() === 'q') quality = Number(value?.trim());
    }
    // A malformed weight counts as a refusal: never send what the client may not read.
    found.set(name, Number.isFinite(quality) && quality >= 0 && quality <= 1 ? quality : 0);
  }
  return found;
}

// Clients send a handful of distinct headers; each is read once.
const negotiated = new Map<string, readonly Encoding[]>();
const REMEMBERED = 64;

/**
 * The encodings a request's Accept-Encoding allows (its weight above 0, by name or by "*"), the
 * highest weight first and the server's preference between equals. None without the header.
 */
export function acceptedEncodings(header: string | undefined): readonly Encoding[] {
  if (header === undefined || header === '') return [];
  const known = negotiated.get(header);
  if (known !== undefined) return known;
  const weights = qualities(header);
  const weightOf = (encoding: Encoding): number =>
    weights.get(encoding.name) ??
    (encoding.name === 'gzip' ? weights.get('x-gzip') : undefined) ??
    weights.get('*') ??
    0;
  const accepted = ENCODINGS.filter((encoding) => weightOf(encoding) > 0)
    // A stable sort: between equal weights the server's order stays.
    .sort((a, b) => weightOf(b) - weightOf(a));
  if (negotiated.size >= REMEMBERED) negotiated.clear();
  negotiated.set(header, accepted);
  return accepted;
}
