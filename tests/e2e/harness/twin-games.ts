/**
 * Two pages of one seeded game on paused clocks, stepped alike frame for frame, so that at any
 * moment the second can draw the same world whole while the first draws it as it does in play.
 */
import type { BrowserContext } from 'playwright-core';
import { deckOf } from '../../../src/content/index';
import { createGame } from '../../../src/headless/headless-game';
import { seededRandom } from '../../../src/scene/seeded-random';
import type { Instance } from '../../../src/scene/world/world';
import type { Point } from './game-geometry';
import type { GamePage } from './game-page';
import type { OpenGame } from './game-test';
import type { Picture } from './picture';

/** The fake clocks start here in both pages, so that their animation frames fall alike. */
const CLOCK_START = Date.UTC(2030, 0, 1);
/** Far enough past the start for any page to have loaded and dealt by then. */
const PAUSED_AT = CLOCK_START + 120_000;

/** Runs in the page before its scripts: Math.random from a seed (the same generator as the game's). */
function seedRandom(seed: number): void {
  let state = seed >>> 0;
  Math.random = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A page whose Math.random is seeded and whose clock is fake from the start. */
export function seededPage(seed: number) {
  return async (context: BrowserContext): Promise<void> => {
    await context.addInitScript(seedRandom, seed);
    await context.clock.install({ time: CLOCK_START });
  };
}

/** Where the cards of each kind lie once the first deal of `Facile` with this seed is over. */
export function foreseenDeal(seed: number): Map<string, Point[]> {
  const game = createGame({ scene: 'Facile', random: seededRandom(seed) });
  game.frame();
  const places = new Map<string, Point[]>();
  for (const kind of deckOf(game.world.scene.name)) {
    const index = game.world.objectIndex.get(kind) ?? -1;
    places.set(kind, (game.world.byObject[index] ?? []).map(landing));
  }
  return places;
}

function landing(card: Instance): Point {
  const flight = card.tweens.find((tween) => tween.property === 'position');
  return flight === undefined ? { x: card.x, y: card.y } : { x: flight.to0, y: flight.to1 };
}

export class TwinGames {
  private constructor(
    /** Draws as in play. */
    readonly played: GamePage,
    /** Draws the same world whole when asked. */
    readonly whole: GamePage,
  ) {}

  /** Opens the two pages, lets them load and deal, then stops their clocks at the same time. */
  static async open(openGame: OpenGame, seed: number, pixelRatio: number): Promise<TwinGames> {
    const [played, whole] = await Promise.all(
      [0, 1].map(() => openGame({ deviceScaleFactor: pixelRatio }, { prepare: seededPage(seed) })),
    );
    if (played === undefined || whole === undefined) throw new Error('Two pages were asked for');
    const twins = new TwinGames(played, whole);
    await twins.each((game) => game.page.waitForTimeout(2500));
    await twins.each((game) => game.page.context().clock.pauseAt(PAUSED_AT));
    // The first frame after the pause restarts both frame schedules from the same moment.
    await twins.run(200);
    return twins;
  }

  /** Lets `ms` of page time pass in both, frame by frame. */
  run(ms: number): Promise<void> {
    return this.each((game) => game.page.context().clock.runFor(ms));
  }

  /** The same click in both. */
  click(point: Point): Promise<void> {
    return this.each((game) => game.click(point));
  }

  /** The same pointer move in both. */
  hover(point: Point): Promise<void> {
    return this.each((game) => game.hover(point));
  }

  /**
   * The next frame of both: drawn as in play in the first, whole in the second (a resize counts as
   * a change, and the window says it was resized); what each then shows.
   */
  async nextFrame(): Promise<{ played: Picture; whole: Picture }> {
    await this.whole.page.evaluate(() => window.dispatchEvent(new Event('resize')));
    await this.run(17);
    const [played, whole] = await Promise.all([this.played.look(), this.whole.look()]);
    if (played === undefined || whole === undefined) throw new Error('No look');
    return { played, whole };
  }

  private async each(step: (game: GamePage) => Promise<unknown>): Promise<void> {
    await Promise.all([step(this.played), step(this.whole)]);
  }
}

/** The largest difference of any colour channel between two pictures of one size. */
export function largestDifference(a: Picture, b: Picture): number {
  if (a.width !== b.width || a.height !== b.height) {
    throw new Error(`Pictures differ in size: ${a.width}×${a.height} and ${b.width}×${b.height}`);
  }
  let worst = 0;
  for (let i = 0; i < a.data.length; i += 4) {
    for (let c = 0; c < 3; c++) {
      worst = Math.max(worst, Math.abs((a.data[i + c] ?? 0) - (b.data[i + c] ?? 0)));
    }
  }
  return worst;
}
