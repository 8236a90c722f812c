/** Collects what a page reports as going wrong: uncaught errors and console errors. */
import type { Page } from 'playwright-core';

/** Starts collecting on `page`; the returned list fills as errors come. */
export function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`page error: ${error.stack ?? error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') {
      const where = message.location();
      errors.push(`console error: ${message.text()} (${where.url}:${where.lineNumber})`);
    }
  });
  page.on('requestfailed', (request) => {
    const reason = request.failure()?.errorText ?? '?';
    // Requests the page itself gives up, as when it reloads, are no failure.
    if (reason !== 'net::ERR_ABORTED') errors.push(`request failed: ${request.url()} (${reason})`);
  });
  return errors;
}
