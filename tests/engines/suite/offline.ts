/**
 * After one visit the game reloads and plays with its server gone: every request would fail, so the
 * page the player gets is the service worker's alone.
 */
import { waitForFirstDeal } from '../../e2e/harness/deal';
import { MemoryPlayer } from '../../e2e/harness/memory-player';
import type { EngineName } from '../../support/engines/engine';
import type { EngineGame } from '../harness/engine-game';
import { describeInEngine, engineTest } from '../harness/engine-test';

declare global {
  interface Window {
    __beforeReload?: boolean;
  }
}

/** Whether the page is under the control of an active service worker (waits for one to be active). */
function controlled(game: EngineGame): Promise<boolean> {
  return game.page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return registration.active !== null && navigator.serviceWorker.controller !== null;
  });
}

export function offlineSuite(engine: EngineName): void {
  const test = engineTest(engine);
  describeInEngine(engine)(`${engine}: offline`, () => {
    test.concurrent('reloads and plays with its server gone', async ({ openGame, expect }) => {
      const game = await openGame();
      await waitForFirstDeal(game);
      if (!(await controlled(game))) {
        await game.page.reload();
        await game.waitForCanvas();
        expect(await controlled(game), 'the worker controls the page after a reload').toBe(true);
      }
      await waitForFirstDeal(game);
      // No server at all: stronger than any driver's offline switch, which the worker's own update
      // check of its script goes around in Firefox.
      await game.server.close();
      await game.page.evaluate(() => {
        window.__beforeReload = true;
      });
      await game.page.reload();
      await game.waitForCanvas();
      expect(await game.page.evaluate(() => window.__beforeReload ?? false), 'a new page').toBe(
        false,
      );
      const table = await waitForFirstDeal(game);
      expect(table.level).toBe('Facile');
      await new MemoryPlayer(game, table).turnUp(0);
    });
  });
}
