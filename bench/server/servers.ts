/**
 * The two servers the bench loads, each a child process of its own over the same built folder:
 * `npm start`'s, and sirv-cli with its precompressed-file options, the peer it is measured against.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { freePort } from '../../tests/support/engines/free-port';

const require = createRequire(import.meta.url);

/** A server running in a child process. */
export interface ServedChild {
  readonly name: string;
  readonly origin: string;
  /** Its resident memory now and at its peak, in MB, from the kernel's own account. */
  memory(): { readonly residentMB: number; readonly peakMB: number };
  stop(): Promise<void>;
}

/** VmRSS and VmHWM of a process (Linux), in MB. */
function memoryOf(pid: number): { residentMB: number; peakMB: number } {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const field = (name: string): number =>
    Number(new RegExp(`^${name}:\\s*(\\d+) kB`, 'm').exec(status)?.[1] ?? Number.NaN) / 1024;
  return { residentMB: field('VmRSS'), peakMB: field('VmHWM') };
}

/** Waits until `child` prints a line matching `ready`, and gives its match. */
function waitForLine(child: ChildProcess, ready: RegExp, what: string): Promise<RegExpExecArray> {
  return new Promise((resolve, reject) => {
    let output = '';
    const onData = (chunk: Buffer): void => {
      output += chunk.toString();
      const match = ready.exec(output);
      if (match !== null) {
        child.stdout?.off('data', onData);
        resolve(match);
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
    });
    child.once('exit', (code) => reject(new Error(`${what} exited (${code}): ${output.trim()}`)));
  });
}

function served(name: string, child: ChildProcess, port: number): ServedChild {
  const pid = child.pid;
  if (pid === undefined) throw new Error(`${name} did not start`);
  let errors = '';
  child.stderr?.on('data', (chunk: Buffer) => {
    errors = `${errors}${chunk.toString()}`.slice(-20_000);
  });
  return {
    name,
    origin: `http://127.0.0.1:${port}`,
    memory: () => {
      if (child.exitCode !== null || child.signalCode !== null) {
        const how = child.exitCode ?? child.signalCode;
        const reason =
          errors
            .split('\n')
            .find((line) => /\w*Error\b/.test(line))
            ?.trim() ?? '';
        // "Error: EMFILE: too many open files, open '…'": the kind of error, not its file.
        throw new Error(`${name} stopped (exit ${how}) ${reason.split(',')[0] ?? ''}`.trim());
      }
      return memoryOf(pid);
    },
    stop: () =>
      new Promise((resolve) => {
        if (child.exitCode !== null) {
          resolve();
          return;
        }
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}

/** `npm start`'s server over `root`, run as `npm start` runs it (Node with tsx). */
export async function startGameServer(root: string): Promise<ServedChild> {
  const script = fileURLToPath(new URL('game-server.ts', import.meta.url));
  const child = spawn(process.execPath, ['--import', 'tsx', script, root], {
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const [, port = ''] = await waitForLine(child, /port (\d+)\n/, 'the game server');
  return served('npm start', child, Number(port));
}

/** The version of the peer, for the table. */
function peerVersion(): string {
  return (require('sirv-cli/package.json') as { version: string }).version;
}

/** sirv-cli over `root`, sending the `.br` and `.gz` copies, with ETags, quiet. */
export async function startPeer(root: string): Promise<ServedChild> {
  const port = await freePort();
  // Its command, beside the package file (the package exports nothing else).
  const bin = join(dirname(require.resolve('sirv-cli/package.json')), 'bin.js');
  const args = [bin, root, '--host', '127.0.0.1', '--port', String(port), '--etag'];
  const child = spawn(process.execPath, [...args, '--brotli', '--gzip', '--quiet'], {
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Quiet, it prints nothing: it is up when it answers.
  for (let attempt = 0; attempt < 100; attempt += 1) {
    const up = await fetch(`http://127.0.0.1:${port}/`).then(
      (response) => response.ok,
      () => false,
    );
    if (up) return served(`sirv-cli ${peerVersion()}`, child, port);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  child.kill('SIGTERM');
  throw new Error('sirv-cli did not answer within 10 s');
}
