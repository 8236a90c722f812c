/** Fetches one content file's bytes, counting each part as it arrives. */
import { LoadFailure } from './load-failure';
import type { FileProgress } from './load-progress';

/**
 * The bytes at `url`; a failed request, a response other than success or an abort through
 * `signal` (the start given up) is a `LoadFailure`.
 */
export async function fetchCounted(
  url: string,
  file: string,
  progress: FileProgress,
  signal: AbortSignal,
): Promise<ArrayBuffer> {
  try {
    const response = await fetch(url, { signal });
    if (!response.ok) throw new Error(`HTTP status ${response.status}`);
    const length = Number(response.headers.get('content-length'));
    // A compressed response gives its length before decoding, which the bytes read outgrow.
    if (length > 0 && response.headers.get('content-encoding') === null) progress.expect(length);
    const bytes = await readAll(response, progress);
    progress.finish();
    return bytes;
  } catch (error) {
    throw new LoadFailure(file, { cause: error });
  }
}

async function readAll(response: Response, progress: FileProgress): Promise<ArrayBuffer> {
  const reader = response.body?.getReader();
  if (reader === undefined) {
    const whole = await response.arrayBuffer();
    progress.receive(whole.byteLength);
    return whole;
  }
  const parts: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    parts.push(value);
    size += value.byteLength;
    progress.receive(value.byteLength);
  }
  const bytes = new Uint8Array(size);
  let at = 0;
  for (const part of parts) {
    bytes.set(part, at);
    at += part.byteLength;
  }
  return bytes.buffer;
}
