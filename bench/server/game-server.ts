/** `npm start`'s server over a built folder, on 127.0.0.1 at a free port, which it prints. */
import type { AddressInfo } from 'node:net';
import { createSiteServer } from '../../scripts/serve/site-server';

const root = process.argv[2];
if (root === undefined) throw new Error('usage: game-server.ts <built folder>');
const server = createSiteServer({ root });
server.listen(0, '127.0.0.1', () => {
  process.stdout.write(`port ${(server.address() as AddressInfo).port}\n`);
});
process.on('SIGTERM', () => {
  server.close();
  server.closeAllConnections();
});
