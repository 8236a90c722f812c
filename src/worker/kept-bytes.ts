/**
 * Whether bytes are the build's bytes: the build records the SHA-256 of every file it asks the
 * offline worker to keep (as a subresource-integrity string), and the worker keeps or serves a copy
 * only when its bytes hash to that. A type check alone cannot see a cut-short answer, nor a picture
 * of the right type that is another picture.
 */

const PREFIX = 'sha256-';

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** The integrity string of `bytes`, as the build writes it: "sha256-" and the base64 digest. */
export async function integrityOf(bytes: BufferSource): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', bytes);
  return PREFIX + base64Of(new Uint8Array(digest));
}

/**
 * Whether `bytes` are the ones `integrity` names. An integrity of another kind than the build's
 * is an error of the build, not of the host: it throws.
 */
export async function areTheBuildsBytes(bytes: BufferSource, integrity: string): Promise<boolean> {
  if (!integrity.startsWith(PREFIX)) {
    throw new Error(`Not a SHA-256 integrity of the build: "${integrity}"`);
  }
  return (await integrityOf(bytes)) === integrity;
}
