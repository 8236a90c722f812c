/**
 * Sound in time with play: decoded once the deal lies still, so that no decoding lands in a frame
 * that moves; the audio made and running on the press, so that the release that turns a card is
 * heard at once; and audio held back after it ran started again by a gesture or by the page seen
 * again, never while the page is hidden. Observed through the page's own Web Audio calls.
 */
import type { Page } from 'playwright-core';
import { waitForFirstDeal } from './harness/deal';
import { slotAt } from './harness/game-geometry';
import { describeInBrowser, test } from './harness/game-test';
import { MemoryPlayer } from './harness/memory-player';

declare global {
  interface Window {
    __gameDraws?: number[];
  }
}

/** Runs before the game: notes when anything is drawn on the game's own canvas, once a frame. */
function noteGameDraws(): void {
  const draws: number[] = [];
  window.__gameDraws = draws;
  const prototype = CanvasRenderingContext2D.prototype;
  for (const name of ['drawImage', 'fillRect', 'fillText', 'putImageData'] as const) {
    const original = prototype[name] as (...args: unknown[]) => unknown;
    Object.defineProperty(prototype, name, {
      configurable: true,
      writable: true,
      value: function (this: CanvasRenderingContext2D, ...args: unknown[]) {
        if (this.canvas.id === 'game') {
          const now = performance.now();
          if (now - (draws.at(-1) ?? Number.NEGATIVE_INFINITY) > 1) draws.push(now);
        }
        return original.apply(this, args);
      },
    });
  }
}

/** The state of the game's audio context, as the page tells it; null before there is one. */
async function audioState(page: Page): Promise<string | null> {
  return page.evaluate(() => window.__audio?.contexts[0]?.state ?? null);
}

/** Tells the page it is hidden or seen, as a browser does when its tab goes to the back or returns. */
async function seen(page: Page, visible: boolean): Promise<void> {
  await page.evaluate((shown) => {
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => !shown });
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (shown ? 'visible' : 'hidden'),
    });
    document.dispatchEvent(new Event('visibilitychange'));
  }, visible);
}

describeInBrowser('sound in time with play', () => {
  test.concurrent('the sounds are decoded once the deal lies still, while nothing is drawn', async ({
    openGame,
    expect,
  }) => {
    const game = await openGame({}, { prepare: (context) => context.addInitScript(noteGameDraws) });
    await waitForFirstDeal(game);
    // The game's four sounds, each decoded once.
    await expect
      .poll(() =>
        game.page.evaluate(() => {
          const decodings = window.__audio?.decodings ?? [];
          return decodings.length >= 4 && decodings.every((decoding) => decoding.to !== null);
        }),
      )
      .toBe(true);
    const { firstFrame, decodings, draws } = await game.page.evaluate(() => ({
      firstFrame: performance.getEntriesByName('vornelle:first-frame')[0]?.startTime ?? Infinity,
      decodings: window.__audio?.decodings ?? [],
      draws: window.__gameDraws ?? [],
    }));
    const from = Math.min(...decodings.map((decoding) => decoding.from));
    const to = Math.max(...decodings.map((decoding) => decoding.to ?? Infinity));
    expect(from, 'decoding after the first frame').toBeGreaterThan(firstFrame);
    expect(
      draws.filter((at) => at > firstFrame && at < from).length,
      'frames of the deal drawn before any decoding',
    ).toBeGreaterThan(1);
    expect(
      draws.filter((at) => at >= from && at <= to),
      'drawings while the sounds decoded',
    ).toEqual([]);
  });

  test.concurrent('the audio runs from the press, so the release that turns a card is heard at once', async ({
    openGame,
    expect,
  }) => {
    const game = await openGame();
    const table = await waitForFirstDeal(game);
    expect(await audioState(game.page), 'no audio before the player acts').toBeNull();
    const at = await game.toPage(slotAt(table.level, 0));
    await game.page.mouse.move(at.x, at.y);
    await game.page.mouse.down();
    await expect
      .poll(() => audioState(game.page), { message: 'audio made on the press' })
      .toBe('running');
    await game.page.mouse.up();
    await expect
      .poll(() => game.page.evaluate(() => window.__soundStarts ?? []))
      .toEqual([
        {
          url: expect.stringMatching(/cockatrice_playcard/),
          at: expect.any(Number),
          state: 'running',
        },
      ]);
    expect((await game.audioHeld()).contexts).toHaveLength(1);
  });

  test.concurrent('audio held back after it ran starts again at a gesture or when the page is seen again, not while hidden', async ({
    openGame,
    expect,
  }) => {
    const game = await openGame();
    const player = new MemoryPlayer(game, await waitForFirstDeal(game));
    await player.turnUp(0);
    await expect.poll(() => audioState(game.page)).toBe('running');
    const hold = (): Promise<void> =>
      game.page.evaluate(async () => {
        await window.__audio?.contexts[0]?.suspend();
      });

    // Held as the system holds it (a call, a locked screen): the next key brings it back.
    await hold();
    expect(await audioState(game.page)).toBe('suspended');
    await game.page.keyboard.press('Shift');
    await expect
      .poll(() => audioState(game.page), { message: 'started again by a key' })
      .toBe('running');

    // Held while the page is hidden: neither a key nor anything else starts it meanwhile...
    await seen(game.page, false);
    await hold();
    await game.page.keyboard.press('Shift');
    await game.page.evaluate(
      () => new Promise((resolve) => setTimeout(() => requestAnimationFrame(resolve), 200)),
    );
    expect(await audioState(game.page), 'silent while hidden').toBe('suspended');
    // ...and the page seen again starts it without a gesture.
    await seen(game.page, true);
    await expect
      .poll(() => audioState(game.page), { message: 'started again when seen' })
      .toBe('running');
    expect((await game.audioHeld()).contexts, 'the same audio throughout').toHaveLength(1);
    expect(game.errors).toEqual([]);
  });
});
