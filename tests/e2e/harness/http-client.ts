/** Plain HTTP requests to the served site, with the bytes and headers exactly as they came. */
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';

export interface RawResponse {
  readonly status: number;
  readonly headers: IncomingHttpHeaders;
  /** The body as sent: still compressed when the server compressed it. */
  readonly body: Buffer;
}

/** One request; `path` is sent as given, unnormalised, so that odd addresses reach the server. */
export function rawRequest(
  siteUrl: string,
  path: string,
  { method = 'GET', headers = {} }: { method?: string; headers?: Record<string, string> } = {},
): Promise<RawResponse> {
  const site = new URL(siteUrl);
  return new Promise((resolve, reject) => {
    const outgoing = httpRequest(
      { host: site.hostname, port: site.port, method, path, headers, agent: false },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            body: Buffer.concat(chunks),
          }),
        );
        response.on('error', reject);
      },
    );
    outgoing.on('error', reject);
    outgoing.end();
  });
}
