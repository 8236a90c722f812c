/** Cards turned by touch taps, where the engine's driver can send touch at all. */
import { waitForFirstDeal } from '../../e2e/harness/deal';
import { MemoryPlayer } from '../../e2e/harness/memory-player';
import type { EngineName } from '../../support/engines/engine';
import { ABILITIES } from '../../support/engines/launch-engine';
import { describeInEngine, engineTest } from '../harness/engine-test';

declare global {
  interface Window {
    __pointerTypes?: string[];
  }
}

/** Runs early in the page: keeps the pointer type of every press. */
function recordPointerTypes(): void {
  const types: string[] = [];
  window.__pointerTypes = types;
  addEventListener('pointerdown', (event: PointerEvent) => types.push(event.pointerType), {
    capture: true,
  });
}

export function touchSuite(engine: EngineName): void {
  const test = engineTest(engine);
  // Classic WebDriver's touch actions reach WebKitGTK as a mouse.
  describeInEngine(engine, ABILITIES[engine].touch)(`${engine}: touch`, () => {
    test.concurrent('turns a pair of cards by taps', async ({ openGame, expect }) => {
      const game = await openGame(
        { width: 844, height: 390, deviceRatio: 2 },
        { earlyScripts: [recordPointerTypes] },
      );
      const table = await waitForFirstDeal(game);
      const player = new MemoryPlayer(game, table, { touch: true });
      await player.playTurn();
      expect(player.flips).toBe(2);
      const types = await game.page.evaluate(() => window.__pointerTypes ?? []);
      expect(new Set(types)).toEqual(new Set(['touch']));
    });
  });
}
