/** Which files are worth compressing: text, and binary formats that are not packed already. */

// PNG, MP3 and Ogg are compressed formats already; a second pass only costs time.
const COMPRESSIBLE = [
  /^text\//,
  /^application\/(?:javascript|json|manifest\+json|xml|wasm)$/,
  /^image\/(?:svg\+xml|vnd\.microsoft\.icon)$/,
  /^font\/(?:ttf|otf|sfnt)$/,
  /^audio\/(?:wav|wave|x-wav)$/,
];

/** Whether a file of this Content-Type ("text/html; charset=utf-8") gets compressed copies. */
export function isCompressible(contentType: string | undefined): boolean {
  const essence = (contentType ?? '').split(';')[0]?.trim().toLowerCase() ?? '';
  return COMPRESSIBLE.some((pattern) => pattern.test(essence));
}
