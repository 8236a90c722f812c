/** A test server on 127.0.0.1 at a port the system picks, stopped with whatever it holds open. */
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';

/** A server listening on the loopback address: where it is, and how to stop it. */
export interface LocalServer {
  /** Its root, as "http://127.0.0.1:<port>/". */
  readonly url: string;
  /** Stops listening and drops the connections still open, a hanging answer's included. */
  close(): Promise<void>;
}

/** Starts `server` listening on 127.0.0.1 at a free port. */
export async function listenLocally(server: Server): Promise<LocalServer> {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}
