/**
 * Clients that ask and never read: each connection sends a few requests for a compressed file at
 * once and leaves every answer unread, so that whatever the server keeps for them shows in its
 * memory.
 */
import { connect, type Socket } from 'node:net';

export interface SlowClients {
  readonly origin: string;
  readonly path: string;
  readonly clients: number;
  /** Requests each client sends at once, pipelined. */
  readonly requestsEach: number;
  /** How long the clients hold their connections before they go. */
  readonly holdMs: number;
}

/** Opens the clients, holds them, closes them; resolves when all are gone. */
export async function holdSlowClients(plan: SlowClients): Promise<void> {
  const { hostname, port } = new URL(plan.origin);
  const ask = `GET ${plan.path} HTTP/1.1\r\nHost: ${hostname}\r\nAccept-Encoding: br, gzip\r\n\r\n`;
  const sockets: Socket[] = [];
  await Promise.all(
    Array.from(
      { length: plan.clients },
      () =>
        new Promise<void>((resolve) => {
          const socket = connect(Number(port), hostname, () => {
            socket.pause();
            socket.write(ask.repeat(plan.requestsEach));
            resolve();
          });
          // A refused or reset client is one fewer; the run goes on.
          socket.on('error', () => resolve());
          sockets.push(socket);
        }),
    ),
  );
  await new Promise((resolve) => setTimeout(resolve, plan.holdMs));
  for (const socket of sockets) socket.destroy();
}
