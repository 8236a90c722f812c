/** Waiting for what a page shows: checked again and again, with a last look kept on giving up. */

/** How often a check is made again. */
export const POLL_MS = 40;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Runs `check` until it returns a value other than null; after `timeoutMs` it fails, naming the
 * file that `saveLastLook` wrote of what the page showed then.
 */
export async function pollUntil<T>(
  what: string,
  check: () => Promise<T | null>,
  timeoutMs: number,
  saveLastLook: (name: string) => Promise<string>,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const result = await check();
    if (result !== null) return result;
    if (Date.now() > deadline) {
      const path = await saveLastLook(`gave-up-${what.replace(/[^a-z0-9]+/gi, '-')}-${Date.now()}`);
      throw new Error(`Gave up waiting for ${what} after ${timeoutMs} ms; last look: ${path}`);
    }
    await pause(POLL_MS);
  }
}
