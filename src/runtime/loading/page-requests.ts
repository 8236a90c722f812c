/**
 * The page's own requests as part of the start: each finished request is a sign of life, and the
 * game's code (the entry script, and the chunks the page preloads) counts in the load's bytes as
 * each file arrives.
 */
import type { LoadProgress } from './load-progress';
import type { StartWatch } from './start-watch';

/**
 * Counts the game's code into `progress` and tells `watch` of every request the page finishes,
 * until the start is over. The browser reports a request once its last byte is in, so a file of
 * code counts when it is whole (the entry script is, as it runs); the bytes of the pictures and
 * the font count as they arrive.
 */
export function watchPageRequests(progress: LoadProgress, watch: StartWatch): void {
  if (!canSeeRequests()) return;
  const code = new Set([
    ...[...document.querySelectorAll<HTMLScriptElement>('script[type="module"][src]')].map(
      (script) => script.src,
    ),
    ...[...document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map(
      (link) => link.href,
    ),
  ]);
  const chunks = new Map(
    [...code].map((url) => [url, progress.file(url.slice(url.lastIndexOf('/') + 1))]),
  );
  const observer = new PerformanceObserver((list) => {
    if (watch.isOver) {
      observer.disconnect();
      return;
    }
    for (const entry of list.getEntries() as PerformanceResourceTiming[]) {
      watch.alive();
      const chunk = chunks.get(entry.name);
      if (chunk === undefined) continue;
      chunks.delete(entry.name);
      chunk.receive(entry.decodedBodySize);
      chunk.finish();
    }
  });
  // Buffered: the chunks that came in before the entry script ran count at once.
  observer.observe({ type: 'resource', buffered: true });
}

/** Whether the browser reports the page's requests as they end (every engine the game runs in). */
export function canSeeRequests(): boolean {
  return (
    typeof PerformanceObserver !== 'undefined' &&
    PerformanceObserver.supportedEntryTypes.includes('resource')
  );
}
