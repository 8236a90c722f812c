/**
 * The browser figures: build the game, serve it with the bare pages, measure in headless Chromium,
 * then rest, busy and the start in every engine on this machine.
 */
import type { Browser } from 'playwright-core';
import { ENGINES } from '../../tests/support/engines/engine';
import { engineRows } from '../engines/engine-figures';
import { type FigureRow, missingRow } from '../report/figure';
import { chromiumPath, launchChromium } from './chromium';
import { coldLoad, downloadRows } from './download';
import { drawingRows } from './drawing';
import { buildGame, serveGame } from './game-build';
import { largeWindowRows } from './large-window';
import { lighthouseRows } from './lighthouse';
import { browserMemoryRows } from './memory';
import { pageGarbageRows } from './page-garbage';
import { startRows } from './start';
import { startTaskRows } from './start-tasks';
import type { StaticServer } from './static-server';

/**
 * Measures the built game in headless Chromium and returns report rows, turning a failed build or
 * measurement into a row of its own. The runner builds and serves the game, measures the download,
 * then passes one shared browser and server origin to each wanted entry of the table below. An
 * entry only has to fit this signature.
 */
type Measure = (browser: Browser, origin: string) => Promise<FigureRow[]>;

/**
 * The order here is the order of running and of the rows. Lighthouse ignores the shared browser
 * and origin because it starts a server and a Chromium itself.
 */
const FIGURES: readonly { readonly name: string; readonly measure: Measure }[] = [
  { name: 'start', measure: startRows },
  { name: 'start tasks', measure: startTaskRows },
  { name: 'drawing', measure: drawingRows },
  { name: 'large window', measure: largeWindowRows },
  { name: 'memory', measure: browserMemoryRows },
  { name: 'page garbage', measure: pageGarbageRows },
  { name: 'lighthouse', measure: () => lighthouseRows() },
];

/**
 * Keeps only the first line of an error's message: 'start' failing with "timeout\ncall log" gives
 * the id `browser.start` and "failed: timeout". A plain string passes through whole.
 */
function failed(name: string, error: unknown): FigureRow {
  const reason = error instanceof Error ? error.message.split('\n')[0] : String(error);
  return missingRow(
    { id: `browser.${name}`, figure: `Browser: ${name}`, unit: '', budget: null, reference: '—' },
    `failed: ${reason}`,
  );
}

/** The same measurement in each engine, picked by `npm run bench -- engine` or `-- firefox`. */
const ENGINE_FIGURES = ENGINES.map((engine) => ({ name: `engine ${engine}`, engine }));

/** The names of the browser figures, by which `npm run bench -- <name>` picks one. */
export const BROWSER_FIGURES: readonly string[] = [
  ...FIGURES.map((figure) => figure.name),
  ...ENGINE_FIGURES.map((figure) => figure.name),
];

/** The browser figures `wanted` picks; a figure that cannot run becomes a row that says why. */
export async function runBrowserFigures(
  wanted: (name: string) => boolean = () => true,
): Promise<FigureRow[]> {
  const chromiumFigures = FIGURES.filter((figure) => wanted(figure.name));
  const engineFigures = ENGINE_FIGURES.filter((figure) => wanted(figure.name));
  const noChromium = chromiumPath() === null;
  if (noChromium && engineFigures.length === 0) {
    return [failed('all', 'no Chromium: install it or set CHROME_PATH')];
  }
  process.stderr.write('bench: building the game\n');
  let gameDir: string;
  try {
    gameDir = await buildGame();
  } catch (error) {
    return [failed('build', error)];
  }
  const server = await serveGame(gameDir);
  const rows: FigureRow[] = [];
  try {
    // Without Chromium its own figures say so once; the engine figures say it for themselves.
    if (chromiumFigures.length > 0) {
      rows.push(
        ...(noChromium
          ? [failed('chromium', 'no Chromium: install it or set CHROME_PATH')]
          : await chromiumRows(chromiumFigures, server)),
      );
    }
    for (const figure of engineFigures) {
      process.stderr.write(`bench: browser ${figure.name}\n`);
      try {
        rows.push(...(await engineRows(figure.engine, server)));
      } catch (error) {
        rows.push(failed(figure.name, error));
      }
    }
  } finally {
    await server.close();
  }
  return rows;
}

/** The download figure, then each Chromium figure, in one browser. */
async function chromiumRows(
  figures: readonly { readonly name: string; readonly measure: Measure }[],
  server: StaticServer,
): Promise<FigureRow[]> {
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
    for (const figure of figures) {
      process.stderr.write(`bench: browser ${figure.name}\n`);
      try {
        rows.push(...(await figure.measure(browser, server.origin)));
      } catch (error) {
        rows.push(failed(figure.name, error));
      }
    }
  } finally {
    await browser.close();
  }
  return rows;
}
