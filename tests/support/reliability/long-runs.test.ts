/** Long runs in one game: thousands of new scenes and full games in a row, with nothing kept per scene. */

import { describe, expect, it } from 'vitest';
import type { ObjectName } from '../../../src/content/names';
import type { LevelName } from '../../../src/content/types';
import { createGame } from '../../../src/headless/headless-game';
import { seededRandom } from '../../../src/scene/seeded-random';
import type { World } from '../../../src/scene/world/world';
import { aimAndRelease, nextChoice, playToWin } from './good-player';
import { LEVEL_NAMES, levelFacts, SELECTOR_TEXTS } from './levels';
import { collectNow, forcedCollector, worldShape } from './memory-probe';
import { PlaySession, PRIMARY } from './session';
import { drawnRect } from './snapshot';

const FRAME = 1 / 60;
/** Far above what a level's own state weighs, far below what thousands of kept scenes would. */
const HEAP_GROWTH_LIMIT = 4 * 1024 * 1024;
const EMITTERS = ['kivo_particle', 'star_particle'] as const;

const gc = forcedCollector();

/** Releases the primary button on the middle of a selector text or a button, for the next frame. */
function releaseOn(session: PlaySession, object: ObjectName): void {
  const view = session.game.instances(object)[0];
  if (view === undefined) throw new Error(`No ${object} in ${session.game.sceneName}`);
  const rect = drawnRect(view);
  session.move(rect.x + rect.width / 2, rect.y + rect.height / 2);
  session.click(PRIMARY);
}

/** A few choices and some time, so that a scene is left mid-turn, mid-reveal or mid-vanish. */
function playAWhile(session: PlaySession, choices: number): void {
  for (let i = 0; i < choices; i++) {
    const card = nextChoice(session.game);
    if (card !== null) aimAndRelease(session, card);
    session.frame(card === null ? 0.1 : 0);
    for (let wait = 0; wait < i * 3; wait++) session.frame(0.1);
  }
}

function collector(): () => void {
  if (gc === null) throw new Error('Node refused to expose its garbage collector');
  return gc;
}

async function heapAfterCollection(): Promise<number> {
  await collectNow(collector());
  return process.memoryUsage().heapUsed;
}

async function expectAllCollected(worlds: readonly WeakRef<World>[]): Promise<void> {
  await collectNow(collector());
  expect(worlds.filter((world) => world.deref() !== undefined)).toHaveLength(0);
}

describe('long runs', () => {
  it('2,000 selector releases across the levels keep neither old scenes nor growing state', async () => {
    const session = new PlaySession(createGame({ random: seededRandom(2000) }));
    const { game } = session;
    const shapes = new Map<LevelName, Set<string>>();
    const retired: WeakRef<World>[] = [];
    let heapBefore = 0;
    for (let release = 0; release < 2000; release++) {
      if (release === 200) heapBefore = await heapAfterCollection();
      playAWhile(session, release % 6);
      const selector = SELECTOR_TEXTS[release % SELECTOR_TEXTS.length] ?? SELECTOR_TEXTS[0];
      if (selector === undefined) throw new Error('No selector text');
      const leaving = game.world;
      releaseOn(session, selector.text);
      session.frame(FRAME);
      expect(game.sceneName).toBe(selector.opens);
      expect(game.world).not.toBe(leaving);
      if (release < 200) retired.push(new WeakRef(leaving));
      session.frame(FRAME);
      const seen = shapes.get(game.sceneName) ?? new Set<string>();
      seen.add(worldShape(game.world));
      shapes.set(game.sceneName, seen);
    }
    // After its first frame step a level holds the same whatever was left behind.
    for (const level of LEVEL_NAMES) expect([...(shapes.get(level) ?? [])]).toHaveLength(1);
    await expectAllCollected(retired);
    expect((await heapAfterCollection()) - heapBefore).toBeLessThan(HEAP_GROWTH_LIMIT);
    expect(session.checker.stats.scenesBuilt).toBe(2000);
  }, 120_000);

  it('50 won games in a row, left by every win-screen button, end with nothing left over', async () => {
    const session = new PlaySession(createGame({ random: seededRandom(50) }));
    const { game } = session;
    const settled = new Map<LevelName, Set<string>>();
    const retired: WeakRef<World>[] = [];
    for (let won = 0; won < 50; won++) {
      playToWin(session, 3000);
      // The bursts of the last pair die out; nothing else is left running.
      for (let wait = 0; wait < 100 && EMITTERS.some((e) => game.instances(e).length > 0); wait++) {
        session.frame(0.1);
      }
      for (const emitter of EMITTERS) expect(game.instances(emitter)).toHaveLength(0);
      for (let wait = 0; wait < 20; wait++) session.frame(0.1);
      const seen = settled.get(game.sceneName) ?? new Set<string>();
      seen.add(worldShape(game.world));
      settled.set(game.sceneName, seen);
      const buttons = levelFacts(game.sceneName).buttons;
      const button = buttons[won % buttons.length] ?? buttons[0];
      if (button === undefined) throw new Error('No win-screen button');
      retired.push(new WeakRef(game.world));
      releaseOn(session, button.button);
      session.frame(FRAME);
      expect(game.sceneName).toBe(button.opens);
    }
    expect(session.checker.stats.wins).toBe(50);
    for (const [level, seen] of settled) expect([level, seen.size]).toEqual([level, 1]);
    await expectAllCollected(retired);
  }, 120_000);
});
