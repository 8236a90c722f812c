/** Download size: what a cold first load of the game fetches, gzipped file by file. */
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import type { FigureRow } from '../report/figure';
import { freshContext } from './chromium';

export interface FetchedFile {
  /** Path on the server, e.g. `/assets/index-1a2b.js`. */
  readonly path: string;
  readonly bytes: number;
  readonly gzipped: number;
}

/** Settling time after the first frame, for files asked for just after it. */
const SETTLE_MS = 1000;
const KB = 1024;

/** Every response of a cold load of the page, until a while after its first drawn frame. */
export async function coldLoad(browser: Browser, origin: string): Promise<FetchedFile[]> {
  const context = await freshContext(browser);
  const page = await context.newPage();
  const pending: Promise<FetchedFile | null>[] = [];
  page.on('response', (response) => {
    const path = new URL(response.url()).pathname;
    pending.push(
      response.body().then(
        (body) => ({ path, bytes: body.length, gzipped: gzipSync(body, { level: 9 }).length }),
        () => null,
      ),
    );
  });
  await page.goto(`${origin}/`);
  await page.waitForSelector('#game:not([hidden])', { timeout: 30_000 });
  await page.waitForTimeout(SETTLE_MS);
  const files = (await Promise.all(pending)).filter((file): file is FetchedFile => file !== null);
  await context.close();
  return files;
}

const sum = (files: readonly FetchedFile[]): number =>
  files.reduce((total, file) => total + file.gzipped, 0);

/** The two download rows: the JavaScript, and everything. */
export function downloadRows(files: readonly FetchedFile[]): FigureRow[] {
  const scripts = files.filter((file) => file.path.endsWith('.js'));
  const largest = [...files].sort((a, b) => b.gzipped - a.gzipped).slice(0, 3);
  const single = (value: number) => ({ median: value, min: value, max: value, runs: 1 });
  return [
    {
      id: 'download.javascript',
      figure: 'Download, JavaScript gzipped',
      value: single(sum(scripts) / KB),
      unit: 'KB',
      budget: { limit: 40, kind: 'atMost' },
      reference: 'minimal app on a general WebGL engine ≈ 185 KB',
      note: scripts.map((file) => `${file.path} ${(file.gzipped / KB).toFixed(1)} KB`).join(', '),
    },
    {
      id: 'download.first-load',
      figure: 'Download, whole first load gzipped',
      value: single(sum(files) / KB),
      unit: 'KB',
      budget: { limit: 450, kind: 'atMost' },
      reference: 'code, pictures, sounds, font',
      note: `${files.length} files; largest: ${largest
        .map((file) => `${file.path} ${(file.gzipped / KB).toFixed(1)} KB`)
        .join(', ')}`,
    },
  ];
}
