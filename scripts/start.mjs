// Builds the production game and serves it on this machine: the command to play.
import { build, preview } from 'vite';

const host = '127.0.0.1';

await build({ logLevel: 'warn' });
const server = await preview({ preview: { host, port: 4173, strictPort: false, open: false } });
const address = server.httpServer.address();
const port = typeof address === 'object' && address !== null ? address.port : 4173;
console.log(`Vornelle : http://${host}:${port}/`);

const stop = async () => {
  await server.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
