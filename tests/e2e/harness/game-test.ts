/**
 * The `test` of the browser tests: one Chromium per test file, a fresh context per game, and a
 * check after each test that no game page reported an error.
 */
import type { Browser, BrowserContext } from 'playwright-core';
import { test as base, describe, expect } from 'vitest';
import { GamePage } from './game-page';
import { launchChromium, newGameContext, type ViewOptions } from './launch';
import { e2eSettings } from './provided';

const settings = e2eSettings();

/** `describe`, or `describe.skip` on a machine without Chromium (the setup said so once). */
export const describeInBrowser = describe.skipIf(settings.chromiumPath === null);

export interface OpenOptions {
  /** Address below the served site, such as "jeux/vornelle/"; the site's root by default. */
  readonly path?: string;
  /** Runs on the new context before the page opens (to intercept requests, say). */
  readonly prepare?: (context: BrowserContext) => Promise<unknown>;
  /** Wait for the game's first image (the default), or return as soon as the page is loaded. */
  readonly waitForCanvas?: boolean;
}

/** Opens the game in a fresh context with the given window. */
export type OpenGame = (view?: ViewOptions, options?: OpenOptions) => Promise<GamePage>;

export const test = base
  .extend('chromiumPath', { scope: 'file' }, settings.chromiumPath ?? '')
  .extend(
    'browser',
    { scope: 'file' },
    async ({ chromiumPath }, { onCleanup }): Promise<Browser> => {
      if (chromiumPath === '') throw new Error('No Chromium for the browser tests');
      const browser = await launchChromium(chromiumPath);
      onCleanup(() => browser.close());
      return browser;
    },
  )
  .extend('openGame', async ({ browser }, { onCleanup }): Promise<OpenGame> => {
    const games: GamePage[] = [];
    onCleanup(async () => {
      const errors = games.flatMap((game) => game.errors);
      await Promise.all(games.map((game) => game.page.context().close()));
      expect(errors, 'errors reported by the game pages').toEqual([]);
    });
    return async (view, options = {}) => {
      const context = await newGameContext(browser, view);
      await options.prepare?.(context);
      const url = new URL(options.path ?? '', settings.gameUrl).href;
      const game = await GamePage.open(context, url, {
        waitForCanvas: options.waitForCanvas ?? true,
      });
      games.push(game);
      return game;
    };
  });
