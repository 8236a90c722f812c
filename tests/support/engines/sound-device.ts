/**
 * A sound device for engines that hold their audio back without one (Firefox): a private
 * PulseAudio with a null sink, started once per process on a socket of its own, so that no other
 * sound server on the machine is touched.
 */
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findOnPath } from './engine-paths';

let started: Promise<string | null> | null = null;

/** How long the daemon outlives its last browser. */
const IDLE_EXIT_SECONDS = 60;

/**
 * The PULSE_SERVER address for a browser's environment: the one already set, else a private
 * null sink; null when this machine has no pulseaudio (the engine then runs without sound).
 */
export async function soundServer(): Promise<string | null> {
  const configured = process.env.PULSE_SERVER;
  if (configured) return configured;
  started ??= startNullSink();
  const server = await started;
  // Gone since, with its folder, after a while unused: another one takes its place.
  if (server !== null && !existsSync(server.slice('unix:'.length))) {
    started = startNullSink();
    return started;
  }
  return server;
}

async function startNullSink(): Promise<string | null> {
  const pulseaudio = findOnPath(['pulseaudio']);
  if (pulseaudio === null) return null;
  const folder = mkdtempSync(join(tmpdir(), 'vornelle-sound-'));
  const socket = join(folder, 'native');
  // The daemon goes by itself once no browser has used it for a while, and its shell then removes
  // its folder: nothing is left behind, even by a test process that was killed.
  const child = spawn(
    'sh',
    [
      '-c',
      'daemon="$1"; shift; "$daemon" "$@"; rm -rf "$SOUND_FOLDER"',
      'sh',
      pulseaudio,
      '-n',
      '--daemonize=no',
      '--use-pid-file=no',
      `--exit-idle-time=${IDLE_EXIT_SECONDS}`,
      '-L',
      'module-null-sink sink_name=vornelle_tests',
      '-L',
      `module-native-protocol-unix socket=${socket} auth-anonymous=1`,
    ],
    {
      stdio: 'ignore',
      env: { ...process.env, HOME: folder, XDG_RUNTIME_DIR: folder, SOUND_FOLDER: folder },
    },
  );
  child.unref();
  const deadline = Date.now() + 10_000;
  while (!existsSync(socket)) {
    if (child.exitCode !== null || Date.now() > deadline) return null;
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
  return `unix:${socket}`;
}
