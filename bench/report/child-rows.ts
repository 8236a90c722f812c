/** How a benchmark child process hands its rows to the runner: one marked JSON line on stdout. */
import type { FigureRow } from './figure';

const MARK = 'vornelle-bench-rows ';

/** Prints the rows for the runner to pick up. */
export function emitRows(rows: readonly FigureRow[]): void {
  process.stdout.write(`${MARK}${JSON.stringify(rows)}\n`);
}

/** The rows a child printed, or null when it printed none. */
export function parseRows(stdout: string): FigureRow[] | null {
  const line = stdout.split('\n').find((text) => text.startsWith(MARK));
  return line === undefined ? null : (JSON.parse(line.slice(MARK.length)) as FigureRow[]);
}
