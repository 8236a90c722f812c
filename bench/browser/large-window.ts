/**
 * Frames a second of the game on a 3840 × 2160 window at pixel ratio 2: the canvas keeps the
 * pictures' density (2160 × 1440) and the page scales it up, so the frame stays affordable.
 */
import type { Browser } from 'playwright-core';
import { newGameContext } from '../../tests/e2e/harness/launch';
import type { FigureRow } from '../report/figure';
import { spreadOf } from '../report/stats';

const RUNS = 3;
const MEASURE_MS = 3000;

interface Run {
  readonly fps: number;
  readonly backing: string;
}

async function oneRun(browser: Browser, origin: string): Promise<Run> {
  const context = await newGameContext(browser, {
    width: 3840,
    height: 2160,
    deviceScaleFactor: 2,
  });
  try {
    const page = await context.newPage();
    await page.goto(`${origin}/`);
    await page.waitForSelector('#game:not([hidden])', { timeout: 30_000 });
    // Past the deal: the table at rest, redrawn whole every frame.
    await page.waitForTimeout(2000);
    // As text, so that no helper of the transpiler is needed in the page.
    const fps = (await page.evaluate(`new Promise((resolve) => {
      const times = [];
      function step(time) {
        times.push(time);
        if (time - times[0] < ${MEASURE_MS}) requestAnimationFrame(step);
        else resolve(((times.length - 1) * 1000) / (time - times[0]));
      }
      requestAnimationFrame(step);
    })`)) as number;
    const backing = (await page.evaluate(
      `(() => { const c = document.getElementById('game'); return c.width + ' × ' + c.height; })()`,
    )) as string;
    return { fps, backing };
  } finally {
    await context.close();
  }
}

/** The frame rate on a 4K window at pixel ratio 2, median of the runs. */
export async function largeWindowRows(browser: Browser, origin: string): Promise<FigureRow[]> {
  const runs: Run[] = [];
  for (let run = 0; run < RUNS; run++) runs.push(await oneRun(browser, origin));
  return [
    {
      id: 'drawing.large-window.fps',
      figure: 'Drawing, frames a second, 3840 × 2160 window at pixel ratio 2',
      value: spreadOf(runs.map((run) => run.fps)),
      unit: 'fps',
      budget: { limit: 30, kind: 'atLeast' },
      reference: 'a canvas of the window’s 6480 × 4320 pixels: about 4 fps',
      note: `canvas ${runs[0]?.backing ?? '?'}, scaled up by the page`,
    },
  ];
}
