/**
 * Drawing in Chromium: frames a second and the time of each frame's drawing during the deal of
 * Difficile and during a pair's resolution with its two particle emitters.
 */
import type { Browser } from 'playwright-core';
import { createGame } from '../../src/headless/headless-game';
import { seededRandom } from '../../src/scene/seeded-random';
import { cardsOfKind, deckOf, type Point, selectorPoints } from '../node/table-points';
import type { FigureRow } from '../report/figure';
import { quantile, spreadOf } from '../report/stats';
import { freshContext } from './chromium';
import { clickAt, openGame } from './game-page';
import { busyPerFrame, mainThreadClock } from './main-thread';
import type { ProbedWindow } from './page-probe';

const RUNS = 5;
const DEAL_MS = 1000;
const REVEAL_MS = 1500;
const PARTICLES_MS = 2000;
const SEED = 11;

interface Frames {
  readonly starts: number[];
  readonly draws: number[];
  readonly durations: number[];
  readonly pictures: number[];
}

interface WindowFigures {
  readonly fps: number;
  readonly drawP99: number;
  readonly drawMedian: number;
  readonly callbackP99: number;
  /** Most pictures drawn in one frame. */
  readonly mostPictures: number;
}

function windowOf(frames: Frames, from: number, to: number): WindowFigures {
  const drawn: number[] = [];
  const drawnAt: number[] = [];
  const callbacks: number[] = [];
  let mostPictures = 0;
  frames.starts.forEach((start, i) => {
    if (start < from || start >= to) return;
    const draw = frames.draws[i] ?? -1;
    if (draw >= 0) {
      drawn.push(draw);
      drawnAt.push(start);
    }
    callbacks.push(frames.durations[i] ?? 0);
    mostPictures = Math.max(mostPictures, frames.pictures[i] ?? 0);
  });
  const span = (drawnAt[drawnAt.length - 1] ?? 0) - (drawnAt[0] ?? 0);
  return {
    // Frame intervals rather than frames counted, so that the window's edges do not matter.
    fps: span > 0 ? ((drawnAt.length - 1) * 1000) / span : 0,
    mostPictures,
    drawP99: quantile(drawn, 0.99),
    drawMedian: quantile(drawn, 0.5),
    callbackP99: quantile(callbacks, 0.99),
  };
}

/**
 * The start of the first frame step of the scene built after `since`: the frame after the first one
 * not drawn, since the frame that builds a scene keeps the old picture up.
 */
function firstFrameOfScene(frames: Frames, since: number): number {
  const built = frames.starts.findIndex((start, i) => start >= since && (frames.draws[i] ?? 0) < 0);
  return frames.starts[built + 1] ?? since;
}

/** Where the cards of the first kind lie once the deal of this seed has ended. */
function foreseenPair(seed: number): { first: Point; second: Point; selector: Point[] } {
  const game = createGame({ scene: 'Difficile', random: seededRandom(seed) });
  for (let i = 0; i < 70; i++) game.frame();
  const [first, second] = cardsOfKind(game.world, deckOf('Difficile')[0] ?? '');
  if (first === undefined || second === undefined) throw new Error('No pair to foresee');
  return { first, second, selector: selectorPoints(game) };
}

interface PhaseResult extends WindowFigures {
  readonly mainThreadMs: number;
}

interface RunResult {
  readonly deal: PhaseResult;
  readonly particles: PhaseResult;
  readonly pairFound: boolean;
}

async function oneRun(browser: Browser, origin: string): Promise<RunResult> {
  const { first, second, selector } = foreseenPair(SEED);
  const game = await openGame(browser, origin);
  const { page } = game;
  const session = await game.context.newCDPSession(page);
  await session.send('Performance.enable');
  await page.waitForTimeout(1200);
  const dealStart = await page.evaluate((seed) => {
    const probe = (window as unknown as ProbedWindow).__vornelleBench;
    probe.seed(seed);
    probe.count = 0;
    probe.recording = true;
    return performance.now();
  }, SEED);
  const dealClock = await mainThreadClock(session);
  await clickAt(game, selector[2] ?? { x: 0, y: 0 });
  await page.waitForTimeout(DEAL_MS);
  const dealClockTo = await mainThreadClock(session);
  await page.waitForTimeout(300);
  await clickAt(game, first);
  await page.waitForTimeout(350);
  await clickAt(game, second);
  const secondChoice = await page.evaluate(() => performance.now());
  await page.waitForTimeout(REVEAL_MS);
  const particlesFromMain = await mainThreadClock(session);
  await page.waitForTimeout(PARTICLES_MS);
  const particlesToMain = await mainThreadClock(session);
  await page.waitForTimeout(200);
  const recorded = await page.evaluate(() => {
    const probe = (window as unknown as ProbedWindow).__vornelleBench;
    probe.recording = false;
    const n = probe.count;
    return {
      starts: Array.from(probe.starts.subarray(0, n)),
      draws: Array.from(probe.draws.subarray(0, n)),
      durations: Array.from(probe.durations.subarray(0, n)),
      pictures: Array.from(probe.pictures.subarray(0, n)),
    };
  });
  await game.context.close();
  const particlesFrom = secondChoice + REVEAL_MS;
  const before = windowOf(recorded, secondChoice, particlesFrom - 100);
  const particles = windowOf(recorded, particlesFrom, particlesFrom + PARTICLES_MS);
  const sceneStart = firstFrameOfScene(recorded, dealStart);
  return {
    deal: {
      ...windowOf(recorded, sceneStart, sceneStart + DEAL_MS),
      mainThreadMs: busyPerFrame(dealClock, dealClockTo),
    },
    particles: { ...particles, mainThreadMs: busyPerFrame(particlesFromMain, particlesToMain) },
    // Two bursts of 25 particles each show as many more pictures a frame than the table alone.
    pairFound: particles.mostPictures >= before.mostPictures + 40,
  };
}

/** Main-thread ms a frame of a page that only fills its whole canvas every frame. */
async function repaintFloor(browser: Browser, origin: string): Promise<number> {
  const context = await freshContext(browser);
  const page = await context.newPage();
  await page.goto(`${origin}/bare/repaint.html`);
  const session = await context.newCDPSession(page);
  await session.send('Performance.enable');
  await page.waitForTimeout(500);
  const from = await mainThreadClock(session);
  await page.waitForTimeout(PARTICLES_MS);
  const to = await mainThreadClock(session);
  await context.close();
  return busyPerFrame(from, to);
}

/** Frames a second and drawing time, median of the runs. */
export async function drawingRows(browser: Browser, origin: string): Promise<FigureRow[]> {
  const runs: RunResult[] = [];
  const floors: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    runs.push(await oneRun(browser, origin));
    floors.push(await repaintFloor(browser, origin));
  }
  const found = runs.filter((run) => run.pairFound).length;
  const rows: FigureRow[] = [];
  const phases = [
    { key: 'deal', label: 'deal of Difficile', pick: (run: RunResult) => run.deal },
    {
      key: 'particles',
      label: 'resolution with particles',
      pick: (run: RunResult) => run.particles,
    },
  ] as const;
  for (const phase of phases) {
    const figures = runs.map(phase.pick);
    rows.push(
      {
        id: `drawing.${phase.key}.fps`,
        figure: `Drawing, frames a second, ${phase.label}`,
        value: spreadOf(figures.map((f) => f.fps)),
        unit: 'fps',
        budget: { limit: 59, kind: 'atLeast' },
        reference: '60 fps sustained',
        ...(phase.key === 'particles'
          ? {
              note: `the foreseen pair was found in ${found} of ${runs.length} runs; up to ${Math.max(...figures.map((f) => f.mostPictures))} pictures a frame`,
            }
          : {}),
      },
      {
        id: `drawing.${phase.key}.p99`,
        figure: `Drawing time p99, ${phase.label}`,
        value: spreadOf(figures.map((f) => f.drawP99)),
        unit: 'ms',
        budget: { limit: 4, kind: 'atMost' },
        reference: '4 ms of a 16.7 ms frame',
        note: `from the frame's first drawing call to the end of its animation-frame callback; median ${spreadOf(figures.map((f) => f.drawMedian)).median.toFixed(2)} ms; whole callback p99 ${spreadOf(figures.map((f) => f.callbackP99)).median.toFixed(2)} ms`,
      },
      {
        id: `drawing.${phase.key}.main-thread`,
        figure: `Main-thread time a frame, ${phase.label}`,
        value: spreadOf(figures.map((f) => f.mainThreadMs)),
        unit: 'ms',
        budget: { limit: 4, kind: 'atMost' },
        reference: 'drawing within 4 ms, rasterising included',
        note: 'renderer main-thread busy time (CDP Performance TaskDuration) per 16.7 ms',
      },
    );
  }
  rows.push({
    id: 'drawing.repaint-floor.main-thread',
    figure: 'Main-thread time a frame, a page that only fills its canvas',
    value: spreadOf(floors),
    unit: 'ms',
    budget: null,
    reference: 'the floor of a 1080 × 720 canvas drawn whole every frame',
    note: 'bench/bare/repaint.html, served and measured like the game',
  });
  return rows;
}
