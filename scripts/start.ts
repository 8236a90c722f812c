/**
 * `npm start`: builds the production game and serves it on this machine, at one fixed address (the
 * browser keeps the offline copy and the installed app per address). The address is held from the
 * start and answers 503 until the build is done. Prints that address, and nothing else when all goes
 * well.
 */
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { buildSite, PROJECT_ROOT } from './build-site';
import { createSiteServer } from './serve/site-server';

const HOST = '127.0.0.1';
const DEFAULT_PORT = 4173;
const STOP_WITHIN_MS = 1000;

function portFromEnvironment(): number {
  const asked = process.env.PORT;
  if (asked === undefined || asked === '') return DEFAULT_PORT;
  const port = Number(asked);
  if (!Number.isInteger(port) || port < 0 || port > 65_535) {
    throw new Error(`PORT=${asked} n’est pas un numéro de port (de 1 à 65535).`);
  }
  return port;
}

function failure(error: NodeJS.ErrnoException, port: number): string {
  if (error.code === 'EADDRINUSE') {
    return [
      `Le port ${port} est déjà pris sur ${HOST} (un autre « npm start » tourne peut-être).`,
      'Arrêtez ce serveur, ou choisissez un autre port, par exemple :',
      `  PORT=${port < 65_535 ? port + 1 : DEFAULT_PORT} npm start`,
      'Le jeu hors ligne et l’application installée sont propres à chaque adresse.',
    ].join('\n');
  }
  if (error.code === 'EACCES') {
    return `Le port ${port} est réservé sur cette machine. Choisissez-en un autre : PORT=4174 npm start`;
  }
  return `Le serveur n’a pas pu démarrer : ${error.message}`;
}

async function main(): Promise<void> {
  const port = portFromEnvironment();
  let built = (): void => {};
  const building = new Promise<void>((resolve) => {
    built = resolve;
  });
  // Until the build is done, the address answers 503: never a file of a half-written `dist/`.
  const server = createSiteServer({ root: join(PROJECT_ROOT, 'dist'), building });
  const stop = (): void => {
    server.close(() => process.exit(0));
    server.closeAllConnections();
    // A build still running, or a client that holds its connection, does not keep it alive.
    setTimeout(() => process.exit(0), STOP_WITHIN_MS).unref();
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  // The address first: when it is taken, say so at once rather than after a build.
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, HOST, () => {
      server.off('error', reject);
      resolve();
    });
  }).catch((error: NodeJS.ErrnoException) => {
    console.error(failure(error, port));
    process.exit(1);
  });
  await buildSite();
  built();
  const { port: bound } = server.address() as AddressInfo;
  console.log(`Vornelle : http://${HOST}:${bound}/`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
