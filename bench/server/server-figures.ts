/**
 * `npm start`'s server under load against a well-kept static server over the same build, in one
 * run: requests a second as a ratio at 50, 200 and 1000 connections, files as they are and
 * compressed, and the server's resident memory at its peak and once the load is over.
 */
import { readdirSync, statSync } from 'node:fs';
import { request } from 'node:http';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildSite } from '../../scripts/build-site';
import { emitRows } from '../report/child-rows';
import type { FigureRow } from '../report/figure';
import { spreadOf } from '../report/stats';
import { type Encoding, type LoadRun, runLoad } from './load';
import { type ServedChild, startGameServer, startPeer } from './servers';
import { holdSlowClients } from './slow-clients';

const ROOT = fileURLToPath(new URL('../../', import.meta.url));
const OUT_DIR = `${ROOT}.tmp/bench-server-dist`;

const CONNECTIONS = [50, 200, 1000] as const;
const ENCODINGS: readonly Encoding[] = ['identity', 'compressed'];
/** Rounds of one run of each server, the order switched every round. */
const ROUNDS = 3;
const SECONDS = 3;
const WORKERS = Math.max(2, Math.min(4, Math.floor(availableParallelism() / 4)));
/** How long the servers rest after the load before their memory is read again. */
const SETTLE_MS = 5_000;
const RATIO_BUDGET = 0.9;
const SLOW_CLIENTS = { clients: 3000, requestsEach: 8, holdMs: 3_000 };
const MEMORY_BUDGET_MB = 600;

/** The page, the largest script, the table picture and the font: what every player loads. */
function mainPaths(folder: string): string[] {
  const assets = readdirSync(join(folder, 'assets'));
  const largest = (pattern: RegExp): string => {
    const found = assets
      .filter((name) => pattern.test(name))
      .sort(
        (a, b) =>
          statSync(join(folder, 'assets', b)).size - statSync(join(folder, 'assets', a)).size,
      )[0];
    if (found === undefined) throw new Error(`no built file matches ${pattern}`);
    return `/assets/${encodeURIComponent(found)}`;
  };
  return ['/', largest(/\.js$/), largest(/^background-.*\.png$/), largest(/\.ttf$/)];
}

/** The Content-Encoding a server answers `path` with when the client takes brotli or gzip. */
function encodingOf(origin: string, path: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const outgoing = request(`${origin}${path}`, { headers: { 'accept-encoding': 'br, gzip' } });
    outgoing.on('response', (response) => {
      response.resume();
      resolve(String(response.headers['content-encoding'] ?? 'identity'));
    });
    outgoing.on('error', reject);
    outgoing.end();
  });
}

interface Pair {
  readonly game: LoadRun;
  readonly peer: LoadRun;
}

async function measure(
  game: ServedChild,
  peer: ServedChild,
  paths: readonly string[],
  connections: number,
  encoding: Encoding,
): Promise<Pair[]> {
  const pairs: Pair[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    const plan = { paths, connections, encoding, seconds: SECONDS, workers: WORKERS };
    // Each server goes first in every other round: neither gains from the machine's drift.
    const order = round % 2 === 0 ? [game, peer] : [peer, game];
    const runs = new Map<ServedChild, LoadRun>();
    for (const server of order) runs.set(server, await runLoad({ ...plan, origin: server.origin }));
    const gameRun = runs.get(game);
    const peerRun = runs.get(peer);
    if (gameRun !== undefined && peerRun !== undefined)
      pairs.push({ game: gameRun, peer: peerRun });
  }
  return pairs;
}

function round(value: number): string {
  return value >= 100 ? value.toFixed(0) : value.toPrecision(3);
}

function throughputRow(
  connections: number,
  encoding: Encoding,
  pairs: readonly Pair[],
  encodings: { game: string; peer: string },
  peerName: string,
): FigureRow {
  const failures = pairs.reduce((sum, pair) => sum + pair.game.failures + pair.peer.failures, 0);
  const median = (pick: (pair: Pair) => number): number => spreadOf(pairs.map(pick)).median;
  const sent = encoding === 'compressed' ? `, sent as ${encodings.game} / ${encodings.peer}` : '';
  return {
    id: `server.throughput.${connections}.${encoding}`,
    figure: `Server requests a second / peer, ${connections} connections, ${encoding}`,
    value:
      failures > 0
        ? null
        : spreadOf(pairs.map((pair) => pair.game.requestsPerSecond / pair.peer.requestsPerSecond)),
    unit: '×',
    budget: { limit: RATIO_BUDGET, kind: 'atLeast' },
    reference: `${peerName} --brotli --gzip, same dist/`,
    note:
      failures > 0
        ? `${failures} answers failed`
        : `${round(median((pair) => pair.game.requestsPerSecond))} vs ${round(median((pair) => pair.peer.requestsPerSecond))} req/s, p99 ${round(median((pair) => pair.game.p99LatencyMs))} vs ${round(median((pair) => pair.peer.p99LatencyMs))} ms${sent}`,
  };
}

type Memory = ReturnType<ServedChild['memory']>;

/** A server's memory, or why it could not be read (the peer may stop under the slow clients). */
function memoryOrReason(server: ServedChild): Memory | string {
  try {
    return server.memory();
  } catch (error) {
    return error instanceof Error ? error.message : String(error);
  }
}

function peerFigure(memory: Memory | string, field: keyof Memory, peerName: string): string {
  return typeof memory === 'string' ? memory : `${peerName}: ${round(memory[field])} MB`;
}

async function main(): Promise<FigureRow[]> {
  await buildSite({ outDir: OUT_DIR, logLevel: 'silent' });
  const paths = mainPaths(OUT_DIR);
  const game = await startGameServer(OUT_DIR);
  // The game's server stops whatever happens, the peer's start included.
  const peer = await startPeer(OUT_DIR).catch(async (error: unknown) => {
    await game.stop();
    throw error;
  });
  const peerName = peer.name;
  try {
    const encodings = {
      game: await encodingOf(game.origin, paths[1] ?? '/'),
      peer: await encodingOf(peer.origin, paths[1] ?? '/'),
    };
    // Warm both up: the servers' code compiled, their files read once.
    for (const server of [game, peer]) {
      await runLoad({
        origin: server.origin,
        paths,
        connections: 50,
        encoding: 'compressed',
        seconds: 1,
        workers: WORKERS,
      });
    }
    const rows: FigureRow[] = [];
    for (const connections of CONNECTIONS) {
      for (const encoding of ENCODINGS) {
        process.stderr.write(`bench: server, ${connections} connections, ${encoding}\n`);
        const pairs = await measure(game, peer, paths, connections, encoding);
        rows.push(throughputRow(connections, encoding, pairs, encodings, peerName));
      }
    }
    // Then clients that never read what they asked for, against each server in turn; the peer
    // last, as it may not live through them.
    process.stderr.write(`bench: server, ${SLOW_CLIENTS.clients} clients that never read\n`);
    await holdSlowClients({ ...SLOW_CLIENTS, origin: game.origin, path: paths[1] ?? '/' });
    const once = game.memory();
    // The same again: what a server keeps from such clients shows as growth.
    await holdSlowClients({ ...SLOW_CLIENTS, origin: game.origin, path: paths[1] ?? '/' });
    const loaded = game.memory();
    const peerLoaded = memoryOrReason(peer);
    await holdSlowClients({ ...SLOW_CLIENTS, origin: peer.origin, path: paths[1] ?? '/' });
    const peerPeak = memoryOrReason(peer);
    await new Promise((resolve) => setTimeout(resolve, SETTLE_MS));
    const settled = game.memory();
    const peerSettled = memoryOrReason(peer);
    const single = (value: number) => spreadOf([value]);
    rows.push(
      {
        id: 'server.memory.peak',
        figure: 'Server resident memory at its peak, load runs and clients that never read',
        value: single(loaded.peakMB),
        unit: 'MB',
        budget: { limit: MEMORY_BUDGET_MB, kind: 'atMost' },
        reference: peerFigure(peerPeak, 'peakMB', peerName),
        note: `${SLOW_CLIENTS.clients} clients, ${SLOW_CLIENTS.requestsEach} requests each, twice; before them, ${peerFigure(peerLoaded, 'peakMB', peerName)}`,
      },
      {
        id: 'server.memory.settled',
        figure: `Server resident memory ${SETTLE_MS / 1000} s after the load`,
        value: single(settled.residentMB),
        unit: 'MB',
        budget: { limit: MEMORY_BUDGET_MB, kind: 'atMost' },
        reference: peerFigure(peerSettled, 'residentMB', peerName),
        note: `${round(once.residentMB)} MB after the first clients, ${round(loaded.residentMB)} MB after the same again`,
      },
    );
    return rows;
  } finally {
    await Promise.all([game.stop(), peer.stop()]);
  }
}

emitRows(await main());
