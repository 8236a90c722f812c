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
/** The service worker's precache is over when it has fetched nothing for this long. */
const QUIET_MS = 1500;
const WORKER_LIMIT_MS = 15_000;
const KB = 1024;

export interface FirstVisit {
  /** What the page itself fetched, until a while after its first drawn frame. */
  readonly page: FetchedFile[];
  /** What the service worker fetched to keep the game offline. */
  readonly worker: FetchedFile[];
}

/** Every response of a cold first visit: the page's, then the service worker's precache. */
export async function coldLoad(browser: Browser, origin: string): Promise<FirstVisit> {
  const context = await freshContext(browser);
  const page = await context.newPage();
  const pagePending: Promise<FetchedFile | null>[] = [];
  const workerPending: Promise<FetchedFile | null>[] = [];
  let lastWorkerResponse = 0;
  let pageDone = false;
  context.on('response', (response) => {
    const fromWorker = response.request().serviceWorker() !== null;
    if (fromWorker) lastWorkerResponse = Date.now();
    else if (pageDone) return;
    const path = new URL(response.url()).pathname;
    (fromWorker ? workerPending : pagePending).push(
      response.body().then(
        (body) => ({ path, bytes: body.length, gzipped: gzipSync(body, { level: 9 }).length }),
        () => null,
      ),
    );
  });
  await page.goto(`${origin}/`);
  await page.waitForSelector('#game:not([hidden])', { timeout: 30_000 });
  await page.waitForTimeout(SETTLE_MS);
  pageDone = true;
  const started = Date.now();
  while (Date.now() - started < WORKER_LIMIT_MS) {
    await page.waitForTimeout(250);
    // A worker that has fetched nothing after a few seconds keeps no offline copy.
    const quietFor = Date.now() - (lastWorkerResponse === 0 ? started : lastWorkerResponse);
    if (quietFor > (lastWorkerResponse === 0 ? 3 * QUIET_MS : QUIET_MS)) break;
  }
  const settled = async (pending: Promise<FetchedFile | null>[]) =>
    (await Promise.all(pending)).filter((file): file is FetchedFile => file !== null);
  const visit = { page: await settled(pagePending), worker: await settled(workerPending) };
  await context.close();
  return visit;
}

const sum = (files: readonly FetchedFile[]): number =>
  files.reduce((total, file) => total + file.gzipped, 0);

function offlineNote(visit: FirstVisit): string {
  const fresh = visit.worker.filter((file) => !visit.page.some((seen) => seen.path === file.path));
  return `${visit.worker.length} files; ${visit.worker.length - fresh.length} of them the page had fetched already (this server sends no caching headers), the ${fresh.length} others ${(sum(fresh) / KB).toFixed(0)} KB`;
}

/** The download rows: the JavaScript, everything the first load fetches, the offline precache. */
export function downloadRows(visit: FirstVisit): FigureRow[] {
  const files = visit.page;
  const scripts = files.filter((file) => file.path.endsWith('.js'));
  const largest = [...files].sort((a, b) => b.gzipped - a.gzipped).slice(0, 3);
  const single = (value: number) => ({ median: value, min: value, max: value, runs: 1 });
  return [
    {
      id: 'download.javascript',
      figure: 'Download, JavaScript gzipped',
      value: single(sum(scripts) / KB),
      unit: 'KB',
      budget: { limit: 41, kind: 'atMost' },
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
    {
      id: 'download.offline-precache',
      figure: 'Download, offline precache after the first frame',
      value: single(sum(visit.worker) / KB),
      unit: 'KB',
      budget: null,
      reference: 'what the service worker fetches on the first visit',
      note: offlineNote(visit),
    },
  ];
}
