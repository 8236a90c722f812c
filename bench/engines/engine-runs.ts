/**
 * One engine's runs through the driver-neutral layer: the game's cold start, its deal of
 * Difficile, its rest and a pair's particles, each window probed in the page; and the bare pages
 * that do nothing or fill their canvas, probed the same way.
 */

import { createGame } from '../../src/headless/headless-game';
import { seededRandom } from '../../src/scene/seeded-random';
import type { EngineName, EnginePage } from '../../tests/support/engines/engine';
import { launchEngine } from '../../tests/support/engines/launch-engine';
import { cardsOfKind, deckOf, type Point, selectorPoints } from '../node/table-points';
import { frameProbeScript, type ProbedWindow, type ProbeWindow } from './frame-probe';
import { type StartFrames, startFramesOf } from './start-frames';

const VIEW = { width: 1080, height: 720 } as const;
const SEED = 11;
const SETTLE_MS = 1200;
const DEAL_MS = 1000;
const REST_MS = 2000;
const REVEAL_MS = 1500;
const PARTICLES_MS = 2000;
const BARE_MS = 2000;
/** The start's window: the first second or so after the first frame. */
const START_WINDOW_MS = 1000;
const SHOWN_TIMEOUT_MS = 30_000;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Main-thread busy ms per 60 Hz frame in a window: the share of the time the probe could have had
 * that its slices did not get, as a share of 16.7 ms (as the Chromium bench counts).
 */
export function busyPerFrame(window: ProbeWindow): number {
  return window.usable > 0 ? (1 - window.spun / window.usable) * (1000 / 60) : Number.NaN;
}

/** Frames a second in a window. */
export function framesPerSecond(window: ProbeWindow): number {
  return window.span > 0 ? (window.frames * 1000) / window.span : 0;
}

/** Where the cards of the first kind lie once the deal of this seed has ended, and the selector. */
function foreseenPair(seed: number): { first: Point; second: Point; difficile: Point } {
  const game = createGame({ scene: 'Difficile', random: seededRandom(seed) });
  for (let i = 0; i < 70; i++) game.frame();
  const [first, second] = cardsOfKind(game.world, deckOf('Difficile')[0] ?? '');
  const difficile = selectorPoints(game)[2];
  if (first === undefined || second === undefined || difficile === undefined) {
    throw new Error('No pair to foresee');
  }
  return { first, second, difficile };
}

/** What one load of the game gave. */
export interface GameRun {
  /** Null when the probe came too late for the start, or its frames did not cover it. */
  readonly start: StartFrames | null;
  readonly deal: ProbeWindow;
  readonly rest: ProbeWindow;
  readonly reveal: ProbeWindow;
  readonly particles: ProbeWindow;
  /** Whether the page's shuffle went through the seeded Math.random (so the foreseen pair holds). */
  readonly seeded: boolean;
  /** Whether the two cards released were found as a pair (its particles drawn). */
  readonly pairFound: boolean;
}

/** Fails clearly where a page answers that it has no probe. */
function probed<T>(page: EnginePage, value: T | null): T {
  if (value === null) throw new Error(`The ${page.engine} page has no frame probe`);
  return value;
}

// The functions sent to the page below cross as text: they name nothing from this module.

async function probeWindow(page: EnginePage, ms: number, during?: () => Promise<void>) {
  probed(
    page,
    await page.evaluate(() => (window as ProbedWindow).__frameProbe?.startWindow() ?? null),
  );
  await during?.();
  await pause(ms);
  return probed(
    page,
    await page.evaluate(() => (window as ProbedWindow).__frameProbe?.endWindow() ?? null),
  );
}

const randomCalls = async (page: EnginePage): Promise<number> =>
  probed(
    page,
    await page.evaluate(() => (window as ProbedWindow).__frameProbe?.randomCalls ?? null),
  );

/** Game-area point to viewport point, from the canvas's place on the page. */
async function pagePoints(page: EnginePage): Promise<(point: Point) => Point> {
  const box = await page.evaluate(() => {
    const rect = document.getElementById('game')?.getBoundingClientRect();
    return rect === undefined ? null : { left: rect.left, top: rect.top, width: rect.width };
  });
  if (box === null) throw new Error('The page has no game canvas');
  const scale = box.width / 1080;
  return (point) => ({ x: box.left + point.x * scale, y: box.top + point.y * scale });
}

async function waitShown(page: EnginePage): Promise<void> {
  const deadline = Date.now() + SHOWN_TIMEOUT_MS;
  while (!(await page.evaluate(() => document.getElementById('game')?.hidden === false))) {
    if (Date.now() > deadline) throw new Error('The game canvas was never shown');
    await pause(50);
  }
}

function launch(engine: EngineName, ratio: number): Promise<EnginePage> {
  return launchEngine(engine, { ...VIEW, deviceRatio: ratio, earlyScripts: [frameProbeScript] });
}

/** Where the game is served, and how to hold its scripts back while the probe goes in. */
export interface GameServer {
  readonly origin: string;
  holdScripts(): () => void;
}

/** One cold load of the game in a fresh browser of `engine`, played as in the Chromium bench. */
export async function gameRun(
  engine: EngineName,
  server: GameServer,
  ratio: number,
): Promise<GameRun> {
  const { first, second, difficile } = foreseenPair(SEED);
  const { origin } = server;
  const page = await launch(engine, ratio);
  try {
    // Where the probe can only follow the parsed page, the game's code waits for it.
    const release = page.can.earlyScripts === 'before-page' ? () => {} : server.holdScripts();
    try {
      await page.goto(`${origin}/`);
    } finally {
      release();
    }
    await waitShown(page);
    await pause(SETTLE_MS);
    // The page's first gesture makes its audio: a key the game ignores makes it here, outside
    // the measured windows.
    await page.key('Escape');
    await pause(300);
    const toPage = await pagePoints(page);
    const click = (point: Point) => {
      const at = toPage(point);
      return page.click(at.x, at.y);
    };
    await page.evaluate((seed) => (window as ProbedWindow).__frameProbe?.seed(seed), SEED);
    const callsBefore = await randomCalls(page);
    const deal = await probeWindow(page, DEAL_MS, () => click(difficile));
    const seeded = (await randomCalls(page)) > callsBefore;
    await pause(300);
    const rest = await probeWindow(page, REST_MS);
    await click(first);
    await pause(350);
    const reveal = await probeWindow(page, REVEAL_MS - 100, () => click(second));
    await pause(100);
    const particles = await probeWindow(page, PARTICLES_MS);
    const { frames, firstShown } = probed(
      page,
      await page.evaluate(() => {
        const probe = (window as ProbedWindow).__frameProbe;
        return probe === undefined ? null : { frames: probe.frames, firstShown: probe.firstShown };
      }),
    );
    return {
      start: firstShown < 0 ? null : startFramesOf(frames, firstShown, START_WINDOW_MS),
      deal,
      rest,
      reveal,
      particles,
      seeded,
      // Two bursts of 25 particles each show as many more pictures a frame than the reveal.
      pairFound: particles.mostPictures >= reveal.mostPictures + 40,
    };
  } finally {
    await page.close();
  }
}

/** The bare pages: `idle.html` draws once and then does nothing, `repaint.html` fills every frame. */
export type BarePage = 'idle.html' | 'repaint.html';

/** One bare page in a fresh browser of `engine`, probed over a window as long as the game's rest. */
export async function bareRun(
  engine: EngineName,
  origin: string,
  bare: BarePage,
  ratio: number,
): Promise<ProbeWindow> {
  const page = await launch(engine, ratio);
  try {
    await page.goto(`${origin}/bare/${bare}`);
    await pause(500);
    return await probeWindow(page, BARE_MS);
  } finally {
    await page.close();
  }
}
