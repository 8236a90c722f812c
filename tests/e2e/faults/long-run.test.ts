/**
 * A thousand level changes in a row through the real page: memory stays flat, and nothing is kept
 * per scene (listeners, page nodes, pictures copied onto canvases, sounds).
 */
import type { CDPSession } from 'playwright-core';
import { waitForFirstDeal } from '../harness/deal';
import { centreOf, type LevelName, SELECTOR } from '../harness/game-geometry';
import type { GamePage } from '../harness/game-page';
import { describeInBrowser, test } from '../harness/game-test';
import { MemoryPlayer } from '../harness/memory-player';

declare global {
  interface Window {
    /** Canvases the page has made so far. */
    __canvasesMade?: number;
  }
}

/** Runs before the game: counts the canvases the page makes (pictures copied for drawing). */
function countCanvases(): void {
  window.__canvasesMade = 0;
  const createElement = document.createElement;
  document.createElement = function (this: Document, ...args: Parameters<typeof createElement>) {
    const element = createElement.apply(this, args);
    if (element instanceof HTMLCanvasElement)
      window.__canvasesMade = (window.__canvasesMade ?? 0) + 1;
    return element;
  } as typeof createElement;
}

interface Reading {
  readonly heap: number;
  readonly nodes: number;
  readonly listeners: number;
  readonly canvases: number;
  readonly decoded: number;
  readonly playing: number;
}

/** Memory and what the page holds, after a full garbage collection. */
async function reading(game: GamePage, session: CDPSession): Promise<Reading> {
  await session.send('HeapProfiler.collectGarbage');
  const { usedSize } = await session.send('Runtime.getHeapUsage');
  const counters = await session.send('Memory.getDOMCounters');
  const canvases = await game.page.evaluate(() => window.__canvasesMade ?? 0);
  const { decoded, playing } = await game.audioHeld();
  return {
    heap: usedSize,
    nodes: counters.nodes,
    listeners: counters.jsEventListeners,
    canvases,
    decoded,
    playing,
  };
}

const LEVELS: readonly LevelName[] = ['Moyen', 'Difficile', 'Facile'];
// Both readings in Difficile (the page holds a name for each card).
const WARM_UP = 400;
const CHANGES = 1000;
/**
 * In the warm-up the player turns two cards now and then, so that sounds have played and the
 * pictures seen face up have their copies before the first reading.
 */
const PLAY_AT: readonly number[] = [100, 300];

/** Waits for the deal of the level now up and turns two of its cards. */
async function turnTwoCards(game: GamePage): Promise<void> {
  const player = new MemoryPlayer(game, await waitForFirstDeal(game));
  await player.turnUp(0);
  await player.turnUp(1);
}

/** Chooses a level on the selector and waits until its scene has started. */
async function changeLevel(game: GamePage, level: LevelName): Promise<void> {
  await game.click(centreOf(SELECTOR[level]));
  await game.page.waitForFunction(
    (name) =>
      document
        .getElementById('announcer')
        ?.lastElementChild?.textContent?.startsWith(`Niveau ${name},`),
    level,
  );
}

describeInBrowser('a long run in the browser', () => {
  test(`${CHANGES} level changes keep memory flat and nothing per scene`, async ({
    openGame,
    expect,
  }) => {
    expect(LEVELS[WARM_UP % LEVELS.length], 'the level at both readings').toBe(
      LEVELS[CHANGES % LEVELS.length],
    );
    const game = await openGame({}, { prepare: (context) => context.addInitScript(countCanvases) });
    await waitForFirstDeal(game);
    const session = await game.page.context().newCDPSession(game.page);
    let warm: Reading | null = null;
    for (let change = 1; change <= CHANGES; change++) {
      await changeLevel(game, LEVELS[change % LEVELS.length] ?? 'Facile');
      if (change === WARM_UP) warm = await reading(game, session);
      if (PLAY_AT.includes(change)) await turnTwoCards(game);
    }
    const end = await reading(game, session);
    if (warm === null) throw new Error('No reading after the warm-up');
    // Readings wander by a hundred kilobytes or two; a kilobyte kept per scene would pass a megabyte,
    // and a whole scene kept (its instances, tweens and rules) many megabytes.
    expect(end.heap - warm.heap, 'heap growth in bytes').toBeLessThan(1024 * 1024);
    expect(end.nodes - warm.nodes, 'page nodes').toBeLessThanOrEqual(10);
    expect(end.listeners, 'event listeners').toBe(warm.listeners);
    // Copies of pictures and text lines are made lazily into bounded caches, so a few new ones may
    // still come after the warm-up; one kept per scene would be hundreds over these 600 changes.
    expect(end.canvases - warm.canvases, 'canvases made').toBeLessThanOrEqual(16);
    expect(end.decoded, 'sounds decoded').toBe(warm.decoded);
    // A sound plays for a second at most, long over by the readings.
    expect(end.playing, 'sounds still playing').toBe(0);
    await session.detach();
    // The warm-up turns were heard, so the sound readings above counted loaded, played sounds. (On a
    // busy machine the player may take a card more than it meant to while the deal settles.)
    const played = (await game.soundCounts()).cockatrice_playcard;
    expect(played).toBeGreaterThanOrEqual(2 * PLAY_AT.length);
    // Still a game that plays.
    await turnTwoCards(game);
    expect((await game.soundCounts()).cockatrice_playcard).toBeGreaterThanOrEqual(played + 2);
  });
});
