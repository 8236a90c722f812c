/**
 * Runs every benchmark on this machine: the Node figures each in a child process of its own, then
 * the browser figures; prints one table and writes the same rows to bench/results.json.
 */
import { spawnSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { availableParallelism, loadavg } from 'node:os';
import { fileURLToPath } from 'node:url';
import { BROWSER_FIGURES, runBrowserFigures } from './browser/browser-figures';
import { parseRows } from './report/child-rows';
import { type FigureRow, verdictOf } from './report/figure';
import { formatMarkdownTable, formatTable } from './report/table';

const BENCH_DIR = fileURLToPath(new URL('.', import.meta.url));

interface NodeFigure {
  readonly script: string;
  readonly flags: readonly string[];
}

const NODE_FIGURES: readonly NodeFigure[] = [
  { script: 'node/frame-step.ts', flags: [] },
  // A young generation large enough that blocks of frames run without a collection.
  { script: 'node/garbage.ts', flags: ['--min-semi-space-size=32', '--max-semi-space-size=64'] },
  { script: 'node/scene-build.ts', flags: [] },
  { script: 'node/scene-memory.ts', flags: [] },
  // `npm start`'s server and its peer under load, each server a process of its own.
  { script: 'server/server-figures.ts', flags: [] },
];

function runNodeFigure(figure: NodeFigure): FigureRow[] {
  const child = spawnSync(
    process.execPath,
    ['--expose-gc', ...figure.flags, '--import', 'tsx', `${BENCH_DIR}${figure.script}`],
    { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
  );
  const rows = parseRows(child.stdout ?? '');
  if (rows !== null) return rows;
  const lines = (child.stderr ?? '').trim().split('\n');
  const reason = lines.find((line) => /Error\b/.test(line))?.trim() ?? lines.slice(-2).join(' ');
  return [
    {
      id: figure.script,
      figure: figure.script,
      value: null,
      unit: '',
      budget: null,
      reference: '—',
      note: `failed: ${reason || `exit ${child.status}`}`,
    },
  ];
}

const args = process.argv.slice(2);
const markdown = args.includes('--markdown');
// Other arguments pick figures by part of their name: `npm run bench -- garbage browser`.
const only = args.filter((arg) => !arg.startsWith('--'));
const wanted = (name: string): boolean =>
  only.length === 0 || only.some((part) => name.includes(part));

// Timings mean little on a busy machine: the load is kept with the figures.
const loadBefore = loadavg()[0] ?? 0;
const rows: FigureRow[] = [];
for (const figure of NODE_FIGURES) {
  if (!wanted(figure.script)) continue;
  process.stderr.write(`bench: ${figure.script}\n`);
  rows.push(...runNodeFigure(figure));
}
// A browser figure named alone runs alone: `npm run bench -- drawing`.
const browserFigure = (name: string): boolean => wanted('browser') || wanted(name);
if (BROWSER_FIGURES.some(browserFigure)) rows.push(...(await runBrowserFigures(browserFigure)));

const loadAfter = loadavg()[0] ?? 0;
const cores = availableParallelism();
const results = rows.map((row) => ({ ...row, result: verdictOf(row) }));
const machine = { node: process.version, cores, loadBefore, loadAfter };
writeFileSync(
  `${BENCH_DIR}results.json`,
  `${JSON.stringify({ measuredAt: new Date().toISOString(), machine, figures: results }, null, 2)}\n`,
);
process.stdout.write(`${markdown ? formatMarkdownTable(rows) : formatTable(rows)}\n`);
process.stdout.write(
  `\nLoad average ${loadBefore.toFixed(1)} before, ${loadAfter.toFixed(1)} after, on ${cores} cores${
    Math.max(loadBefore, loadAfter) > cores / 2 ? ': a busy machine, the timings are high' : ''
  }.\n`,
);
