/**
 * Lighthouse's mobile performance audit of the built game, on a server that compresses text as a
 * static host does. Lighthouse runs as a child process, so that the server in this process keeps
 * answering while it loads the page.
 */
import { spawn } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FigureRow } from '../report/figure';
import { spreadOf } from '../report/stats';
import { chromiumPath } from './chromium';
import { buildGame, serveGame } from './game-build';

/**
 * Runs the Lighthouse command line several times against a freshly built, compressed copy of the
 * game and condenses the runs into one report row. Each audit is a child process that writes a
 * JSON report to a temporary folder, from which the score and timings are read back. The server
 * and folder last for all the runs and are released at the end, even after a failure.
 */
const RUNS = 3;
const LIGHTHOUSE = fileURLToPath(new URL('../../node_modules/.bin/lighthouse', import.meta.url));
const CHROME_FLAGS = '--headless=new --disable-gpu --no-sandbox';

/**
 * One run's figures: the score from 0 to 100, the rest in milliseconds.
 */
interface Audit {
  readonly score: number;
  readonly lcpMs: number;
  readonly tbtMs: number;
  readonly longestTaskMs: number;
}

/**
 * Only the parts of the JSON report that are read here. An audit may lack its value or details,
 * hence the optional fields.
 */
interface Report {
  readonly categories: { readonly performance: { readonly score: number | null } };
  readonly audits: Record<
    string,
    { numericValue?: number; details?: { items?: readonly Record<string, unknown>[] } }
  >;
}

/**
 * Resolves only on exit code 0. The child's output is discarded, so a failure carries just the
 * code, which is null when a signal ended the process.
 */
function run(url: string, output: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      LIGHTHOUSE,
      [
        url,
        '--only-categories=performance',
        '--output=json',
        `--output-path=${output}`,
        `--chrome-flags=${CHROME_FLAGS}`,
        '--quiet',
      ],
      { env: { ...process.env, CHROME_PATH: chromiumPath() ?? '' }, stdio: 'ignore' },
    );
    // Emitted when the process cannot be started, for example when the lighthouse binary is not
    // installed.
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`lighthouse exited with ${code}`)),
    );
  });
}

/**
 * The index gives each run its own report file. A null score counts as 0 and 0.97 becomes about
 * 97; a missing timing becomes NaN, while no long tasks at all gives 0.
 */
async function oneAudit(url: string, folder: string, index: number): Promise<Audit> {
  const output = join(folder, `report-${index}.json`);
  await run(url, output);
  const report = JSON.parse(await readFile(output, 'utf8')) as Report;
  const audit = (id: string) => report.audits[id];
  const tasks = audit('long-tasks')?.details?.items ?? [];
  return {
    score: (report.categories.performance.score ?? 0) * 100,
    lcpMs: audit('largest-contentful-paint')?.numericValue ?? Number.NaN,
    tbtMs: audit('total-blocking-time')?.numericValue ?? Number.NaN,
    longestTaskMs: Math.max(0, ...tasks.map((task) => Number(task.duration ?? 0))),
  };
}

/** The performance score of the mobile audit, median of the runs, with its main measures. */
export async function lighthouseRows(): Promise<FigureRow[]> {
  // Unlike the runner's server, this one is asked to compress.
  const server = await serveGame(await buildGame(true), true);
  const folder = await mkdtemp(join(tmpdir(), 'vornelle-lighthouse-'));
  try {
    const audits: Audit[] = [];
    // One after another, since parallel audits would slow each other. A single failed run rejects
    // the whole figure, so no median is taken from fewer runs.
    for (let run = 0; run < RUNS; run++) {
      audits.push(await oneAudit(`${server.origin}/`, folder, run));
    }
    const ms = (values: readonly number[]) => spreadOf(values).median.toFixed(0);
    return [
      {
        id: 'lighthouse.mobile.performance',
        figure: 'Lighthouse mobile performance score',
        value: spreadOf(audits.map((audit) => audit.score)),
        unit: '',
        budget: { limit: 100, kind: 'atLeast' },
        reference: 'Lighthouse 12.2.3, simulated slow 4G and 4× CPU slowdown',
        note: `medians, simulated: largest contentful paint ${ms(audits.map((a) => a.lcpMs))} ms, total blocking time ${ms(audits.map((a) => a.tbtMs))} ms, longest task ${ms(audits.map((a) => a.longestTaskMs))} ms; text gzipped by the server`,
      },
    ];
  } finally {
    // The reports are already parsed into `audits` by now, so the folder can go.
    await rm(folder, { recursive: true, force: true });
    await server.close();
  }
}
