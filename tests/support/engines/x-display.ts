/**
 * A private X display (Xvfb) for one WebKit window: a screen of its own means no other window
 * takes the keyboard focus, which under X without a window manager follows the pointer.
 */
import { spawn } from 'node:child_process';
import type { Readable } from 'node:stream';

export interface XDisplay {
  /** The DISPLAY value, such as ":99". */
  readonly name: string;
  close(): void;
}

/** Starts Xvfb with one screen of `width` × `height` pixels; resolves with its display. */
export function startXDisplay(xvfb: string, width: number, height: number): Promise<XDisplay> {
  // -displayfd: Xvfb picks a free display itself and writes its number, so runs at once never race.
  const child = spawn(
    xvfb,
    ['-displayfd', '3', '-screen', '0', `${width}x${height}x24`, '-nolisten', 'tcp'],
    { stdio: ['ignore', 'ignore', 'pipe', 'pipe'] },
  );
  const close = (): void => {
    if (child.exitCode === null) child.kill();
  };
  return new Promise((resolve, reject) => {
    let written = '';
    let complaints = '';
    child.stderr?.on('data', (chunk: Buffer) => {
      complaints += chunk.toString();
    });
    (child.stdio[3] as Readable).on('data', (chunk: Buffer) => {
      written += chunk.toString();
      if (written.includes('\n')) resolve({ name: `:${written.trim()}`, close });
    });
    child.once('error', reject);
    child.once('exit', (code) =>
      reject(new Error(`Xvfb ended (${code}) before it had a display: ${complaints.trim()}`)),
    );
  });
}
