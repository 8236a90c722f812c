/**
 * The `test` of the engine tests: a fresh browser of the file's engine for each game, the game on
 * a server of its own, and a check after each test that no page reported an error or a warning.
 */
import { test as base, describe } from 'vitest';
import { recordAnnouncements } from '../../e2e/access/screen-reader-view';
import { GAME_AREA } from '../../e2e/harness/game-geometry';
import { instrumentWebAudio } from '../../e2e/harness/sound-counter';
import type { EngineName } from '../../support/engines/engine';
import { launchEngine } from '../../support/engines/launch-engine';
import { EngineGame } from './engine-game';
import { serveGame } from './game-server';
import { engineSettings } from './provided';

const settings = engineSettings();

/** A window for the game: its viewport in CSS pixels and its device ratio. */
export interface GameWindow {
  readonly width: number;
  readonly height: number;
  readonly deviceRatio?: number;
}

export interface OpenOptions {
  /** More scripts to run early in every document, after the sound and live-region observers. */
  readonly earlyScripts?: readonly (() => void)[];
  /** Wait for the game's canvas (the default), or return once the page is on its way. */
  readonly waitForCanvas?: boolean;
}

/** Opens the game in a fresh browser with the given window (the game area's size by default). */
export type OpenGame = (window?: GameWindow, options?: OpenOptions) => Promise<EngineGame>;

/**
 * `describe` for an engine, or `describe.skip` on a machine without it (the setup said so once) or
 * where `applies` is false (what the engine's driver cannot do).
 */
export function describeInEngine(engine: EngineName, applies = true) {
  return describe.skipIf(settings.paths[engine] === null || !applies);
}

/** The game's page as the engine tests open it: observers in, the entry script held for them. */
async function open(engine: EngineName, window: GameWindow, options: OpenOptions) {
  const server = await serveGame(settings.siteFolder);
  try {
    const page = await launchEngine(
      engine,
      {
        ...window,
        earlyScripts: [instrumentWebAudio, recordAnnouncements, ...(options.earlyScripts ?? [])],
      },
      settings.paths[engine],
    );
    const game = new EngineGame(page, server);
    try {
      // Without init scripts the observers go in once the page is parsed: its code waits for them.
      const release = page.can.earlyScripts === 'after-parsing' ? server.holdEntryScript() : null;
      try {
        await page.goto(server.url);
      } finally {
        release?.();
      }
      if (options.waitForCanvas ?? true) await game.waitForCanvas();
      return game;
    } catch (error) {
      await page.close().catch(() => {});
      throw error;
    }
  } catch (error) {
    await server.close();
    throw error;
  }
}

/** The test function of an engine's files, with `openGame` as its fixture. */
export function engineTest(engine: EngineName) {
  return base.extend('openGame', async ({ task }, { onCleanup }): Promise<OpenGame> => {
    const games: EngineGame[] = [];
    onCleanup(async () => {
      const messages: string[] = [];
      for (const game of games) {
        messages.push(...(await game.page.messages().catch(() => [])));
        await game.page.close().catch(() => {});
        await game.server.close();
      }
      // Thrown rather than asserted: the test's own `expect` is not a fixture's to use.
      if (messages.length > 0) {
        throw new Error(`${engine}: the pages reported in "${task.name}":\n${messages.join('\n')}`);
      }
    });
    return async (window = GAME_AREA, options = {}) => {
      const game = await open(engine, window, options);
      games.push(game);
      return game;
    };
  });
}
