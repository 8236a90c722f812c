/**
 * Drawing in Chromium: frames a second and the time of each frame's drawing during the deal of
 * Difficile and during a pair's resolution with its two particle emitters; the main thread at rest
 * and while busy, at pixel ratios 1 and 2, against pages that do nothing or only fill their canvas.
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
const RATIOS = [1, 2] as const;
const DEAL_MS = 1000;
const REST_MS = 2000;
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
  /** Main-thread ms a frame at rest after the deal, and pictures drawn in that while. */
  readonly restMs: number;
  readonly restPictures: number;
  readonly pairFound: boolean;
}

async function oneRun(browser: Browser, origin: string, ratio: number): Promise<RunResult> {
  const { first, second, selector } = foreseenPair(SEED);
  const game = await openGame(browser, origin, true, ratio);
  const { page } = game;
  const session = await game.context.newCDPSession(page);
  await session.send('Performance.enable');
  await page.waitForTimeout(1200);
  // The page's first gesture makes its audio (one task of tens of milliseconds, once): a key that
  // the game ignores makes it here, so that the deal's frames are measured rather than that start.
  await page.keyboard.press('Shift');
  await page.waitForTimeout(300);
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
  const restFrom = await page.evaluate(() => performance.now());
  const restClock = await mainThreadClock(session);
  await page.waitForTimeout(REST_MS);
  const restClockTo = await mainThreadClock(session);
  const restTo = await page.evaluate(() => performance.now());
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
  let restPictures = 0;
  recorded.starts.forEach((start, i) => {
    if (start >= restFrom && start < restTo) restPictures += recorded.pictures[i] ?? 0;
  });
  return {
    restMs: busyPerFrame(restClock, restClockTo),
    restPictures,
    deal: {
      ...windowOf(recorded, sceneStart, sceneStart + DEAL_MS),
      mainThreadMs: busyPerFrame(dealClock, dealClockTo),
    },
    particles: { ...particles, mainThreadMs: busyPerFrame(particlesFromMain, particlesToMain) },
    // Two bursts of 25 particles each show as many more pictures a frame than the table alone.
    pairFound: particles.mostPictures >= before.mostPictures + 40,
  };
}

/** Main-thread ms a frame of a bare page: `repaint.html` fills its canvas, `idle.html` does nothing. */
async function floorOf(
  browser: Browser,
  origin: string,
  bare: 'repaint.html' | 'idle.html',
  ratio: number,
): Promise<number> {
  const context = await freshContext(browser, { deviceScaleFactor: ratio });
  const page = await context.newPage();
  await page.goto(`${origin}/bare/${bare}`);
  const session = await context.newCDPSession(page);
  await session.send('Performance.enable');
  await page.waitForTimeout(500);
  const from = await mainThreadClock(session);
  await page.waitForTimeout(PARTICLES_MS);
  const to = await mainThreadClock(session);
  await context.close();
  return busyPerFrame(from, to);
}

/** One round at one pixel ratio: the game, then the page that fills, then the page that idles. */
interface Round {
  readonly run: RunResult;
  readonly fill: number;
  readonly idle: number;
}

/** Frames a second, drawing time and main-thread time, median of the runs. */
export async function drawingRows(browser: Browser, origin: string): Promise<FigureRow[]> {
  const rounds = new Map<number, Round[]>(RATIOS.map((ratio) => [ratio, []]));
  for (let run = 0; run < RUNS; run++) {
    // Interleaved, so that a busy spell of the machine weighs on the game and its floors alike.
    for (const ratio of RATIOS) {
      rounds.get(ratio)?.push({
        run: await oneRun(browser, origin, ratio),
        fill: await floorOf(browser, origin, 'repaint.html', ratio),
        idle: await floorOf(browser, origin, 'idle.html', ratio),
      });
    }
  }
  return [
    ...atRatioOne(rounds.get(1) ?? []),
    ...RATIOS.flatMap((r) => ratioRows(r, rounds.get(r) ?? [])),
  ];
}

/** The figures of the game's own frames, at pixel ratio 1. */
function atRatioOne(rounds: readonly Round[]): FigureRow[] {
  const runs = rounds.map((round) => round.run);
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
    value: spreadOf(rounds.map((round) => round.fill)),
    unit: 'ms',
    budget: null,
    reference: 'the floor of a 1080 × 720 canvas drawn whole every frame',
    note: 'bench/bare/repaint.html, served and measured like the game',
  });
  return rows;
}

/** The game's main thread against its floors, each ratio taken within one round. */
function ratioRows(ratio: number, rounds: readonly Round[]): FigureRow[] {
  const at = `pixel ratio ${ratio}`;
  const against = (pick: (round: Round) => number, floor: (round: Round) => number) =>
    spreadOf(rounds.map((round) => pick(round) / floor(round)));
  const ms = (values: readonly number[]) => spreadOf(values).median.toFixed(2);
  return [
    {
      id: `drawing.rest.r${ratio}`,
      figure: `Main thread at rest after the deal / a page that does nothing, ${at}`,
      value: against(
        (round) => round.run.restMs,
        (round) => round.idle,
      ),
      unit: '×',
      budget: { limit: 2, kind: 'atMost' },
      reference: 'bench/bare/idle.html: frames that do nothing',
      note: `${ms(rounds.map((r) => r.run.restMs))} ms a frame at rest against ${ms(rounds.map((r) => r.idle))}; pictures drawn at rest in all runs: ${rounds.reduce((sum, r) => sum + r.run.restPictures, 0)}`,
    },
    {
      id: `drawing.deal.r${ratio}`,
      figure: `Main thread during the deal of Difficile / a page that fills its canvas, ${at}`,
      value: against(
        (round) => round.run.deal.mainThreadMs,
        (round) => round.fill,
      ),
      unit: '×',
      budget: { limit: 1, kind: 'atMost' },
      reference: 'bench/bare/repaint.html at the same ratio',
      note: `${ms(rounds.map((r) => r.run.deal.mainThreadMs))} ms a frame against ${ms(rounds.map((r) => r.fill))}`,
    },
    {
      id: `drawing.particles.r${ratio}`,
      figure: `Main thread during a pair's particles / a page that fills its canvas, ${at}`,
      value: against(
        (round) => round.run.particles.mainThreadMs,
        (round) => round.fill,
      ),
      unit: '×',
      budget: { limit: 1, kind: 'atMost' },
      reference: 'bench/bare/repaint.html at the same ratio',
      note: `${ms(rounds.map((r) => r.run.particles.mainThreadMs))} ms a frame against ${ms(rounds.map((r) => r.fill))}`,
    },
  ];
}
