/** Yielding the main thread between pieces of work, so that no one task of them grows long. */

const channel = typeof MessageChannel === 'undefined' ? null : new MessageChannel();
const waiting: (() => void)[] = [];
if (channel !== null) {
  channel.port1.onmessage = () => waiting.shift()?.();
}

/** Resolves in a task of its own, after whatever the browser has waiting (input, painting). */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    // A message, rather than a timeout, which the browser may hold back by some milliseconds.
    if (channel === null) {
      setTimeout(resolve, 0);
      return;
    }
    waiting.push(resolve);
    channel.port2.postMessage(null);
  });
}
