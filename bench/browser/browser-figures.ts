/** The browser figures: build the game, serve it with the bare page, measure in headless Chromium. */
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Browser } from 'playwright-core';
import { build } from 'vite';
import { type FigureRow, missingRow } from '../report/figure';
import { chromiumPath, launchChromium } from './chromium';
import { coldLoad, downloadRows } from './download';
import { drawingRows } from './drawing';
import { browserMemoryRows } from './memory';
import { startRows } from './start';
import { type StaticServer, startStaticServer } from './static-server';

const ROOT = fileURLToPath(new URL('../../', import.meta.url));
/** The bench builds on its own, so that it never overwrites a build someone is serving. */
const OUT_DIR = `${ROOT}.tmp/bench-dist`;
const BARE_DIR = fileURLToPath(new URL('../bare/', import.meta.url));

type Measure = (browser: Browser, origin: string) => Promise<FigureRow[]>;

const FIGURES: readonly { readonly name: string; readonly measure: Measure }[] = [
  { name: 'start', measure: startRows },
  { name: 'drawing', measure: drawingRows },
  { name: 'memory', measure: browserMemoryRows },
];

function failed(name: string, error: unknown): FigureRow {
  const reason = error instanceof Error ? error.message.split('\n')[0] : String(error);
  return missingRow(
    { id: `browser.${name}`, figure: `Browser: ${name}`, unit: '', budget: null, reference: '—' },
    `failed: ${reason}`,
  );
}

/** Builds the game for production into the bench's own folder; returns the folder. */
export async function buildGame(): Promise<string> {
  await build({ root: ROOT, logLevel: 'warn', build: { outDir: OUT_DIR, emptyOutDir: true } });
  if (!existsSync(`${OUT_DIR}/index.html`)) throw new Error('the build wrote no index.html');
  return OUT_DIR;
}

/** Serves a built game with the bare page beside it. */
export function serveGame(gameDir: string): Promise<StaticServer> {
  return startStaticServer(gameDir, BARE_DIR);
}

/** Every browser figure; a figure that cannot run becomes a row that says why. */
export async function runBrowserFigures(): Promise<FigureRow[]> {
  if (chromiumPath() === null) return [failed('all', 'no Chromium: install it or set CHROME_PATH')];
  process.stderr.write('bench: building the game\n');
  let gameDir: string;
  try {
    gameDir = await buildGame();
  } catch (error) {
    return [failed('build', error)];
  }
  const server = await serveGame(gameDir);
  const browser = await launchChromium();
  const rows: FigureRow[] = [];
  try {
    process.stderr.write('bench: browser download\n');
    try {
      const visit = await coldLoad(browser, server.origin);
      rows.push(...downloadRows(visit));
      server.setBareFiles(visit.page.map((file) => file.path).filter((path) => path !== '/'));
    } catch (error) {
      rows.push(failed('download', error));
    }
    for (const figure of FIGURES) {
      process.stderr.write(`bench: browser ${figure.name}\n`);
      try {
        rows.push(...(await figure.measure(browser, server.origin)));
      } catch (error) {
        rows.push(failed(figure.name, error));
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
  return rows;
}
