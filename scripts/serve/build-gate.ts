/** A server that holds its address while the site is built, and serves nothing until it is. */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { fail } from './error-answer';

/** How long a client should wait before it asks again, in seconds; a build takes a few. */
const RETRY_AFTER_S = 1;

/**
 * `handler` once `building` has resolved; until then a 503 with a Retry-After (for a player's
 * browser, a page that asks again by itself). A build that fails leaves every request at 503.
 */
export function untilBuilt(
  handler: (request: IncomingMessage, response: ServerResponse) => void,
  building: Promise<unknown>,
): (request: IncomingMessage, response: ServerResponse) => void {
  let built = false;
  building.then(
    () => {
      built = true;
    },
    () => {},
  );
  return (request, response) => {
    if (built) {
      handler(request, response);
      return;
    }
    fail(request, response, 503, null, {
      'Retry-After': String(RETRY_AFTER_S),
      'Cache-Control': 'no-store',
    });
  };
}
