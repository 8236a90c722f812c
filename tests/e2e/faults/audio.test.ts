/**
 * Sound that cannot play: blocked until a gesture, no audio device, a file that does not decode.
 * The game plays on in silence, warns once per sound, and is heard as soon as audio is allowed.
 */
import { type Browser, chromium } from 'playwright-core';
import type { ExpectStatic } from 'vitest';
import { BROWSER_QUIET_ARGS } from '../../support/engines/quiet-args';
import { waitForFirstDeal } from '../harness/deal';
import { GamePage } from '../harness/game-page';
import { describeInBrowser, test } from '../harness/game-test';
import { newGameContext } from '../harness/launch';
import { MemoryPlayer } from '../harness/memory-player';
import { e2eSettings } from '../harness/provided';
import { collectWarnings, expectAtMostOneWarningPerSound } from './fault-kit';

/**
 * The browser tests' usual switches, with sound held back until a gesture, as phones and most
 * desktop browsers do, rather than left to the defaults of this build of the browser.
 */
const ARGS = [
  '--autoplay-policy=document-user-activation-required',
  '--disable-gpu',
  ...BROWSER_QUIET_ARGS,
];

/** Plays turns until a pair is found. */
async function findAPair(player: MemoryPlayer): Promise<void> {
  while (player.pairs === 0) {
    if (player.turns > 20) throw new Error('No pair found in twenty turns');
    await player.playTurn();
  }
}

/** Checks a game that played in silence: nothing went wrong, and each sound was warned about once. */
function expectQuietFailure(expect: ExpectStatic, game: GamePage, warnings: string[]): void {
  expect(game.errors, 'errors reported by the page').toEqual([]);
  expectAtMostOneWarningPerSound(expect, warnings);
}

/** Runs before the game: this machine has no sound output at all. */
function noAudioDevice(): void {
  const refuse = function NoAudioDevice(): never {
    throw new DOMException('No audio output device', 'NotSupportedError');
  };
  Object.defineProperty(window, 'AudioContext', { value: refuse, configurable: true });
  Object.defineProperty(window, 'webkitAudioContext', { value: refuse, configurable: true });
}

/** Runs before the game: no Web Audio, and media elements refuse to play. */
function noAudioAtAll(): void {
  Object.defineProperty(window, 'AudioContext', { value: undefined, configurable: true });
  Object.defineProperty(window, 'webkitAudioContext', { value: undefined, configurable: true });
  HTMLMediaElement.prototype.play = () =>
    Promise.reject(new DOMException('No audio output device', 'NotSupportedError'));
}

const NO_DEVICE = [
  { machine: 'Web Audio that cannot start', fault: noAudioDevice },
  { machine: 'no Web Audio and media that refuse to play', fault: noAudioAtAll },
];

describeInBrowser('sound that cannot play', () => {
  test.for([
    { gesture: 'click', touch: false },
    { gesture: 'tap', touch: true },
  ])(
    'blocked until a gesture: silent at first, heard from the first $gesture on',
    async ({ touch }, { chromiumPath, expect }) => {
      const browser: Browser = await chromium.launch({
        executablePath: chromiumPath,
        headless: true,
        args: ARGS,
      });
      try {
        const context = await newGameContext(browser);
        const warnings = collectWarnings(context);
        // An audio context of the test's own, made as the page loads, before any gesture.
        await context.addInitScript(() => {
          (window as { __heldBack?: AudioContext }).__heldBack = new AudioContext();
        });
        const game = await GamePage.open(context, e2eSettings().gameUrl);
        const table = await waitForFirstDeal(game);
        // Read through the protocol, which a page does not take for a gesture as Playwright's own
        // evaluation does.
        const session = await context.newCDPSession(game.page);
        const quietly = async (expression: string): Promise<unknown> =>
          (await session.send('Runtime.evaluate', { expression, returnByValue: true })).result
            .value;
        // The fault is real: the browser holds sound back. The game has made no audio of its own.
        expect(await quietly('window.__heldBack.state')).toBe('suspended');
        expect(await quietly('window.__audio.contexts.length')).toBe(0);
        const gameContexts = async (): Promise<readonly string[]> =>
          (await game.audioHeld()).contexts;

        const player = new MemoryPlayer(game, table, { touch });
        await player.turnUp(0);
        await expect.poll(gameContexts).toEqual(['running']);
        const afterFirst = await game.page.evaluate(() => performance.now());
        await player.turnUp(1);
        // The second card was heard when it turned.
        await expect
          .poll(async () => {
            const starts = await game.page.evaluate(() => window.__soundStarts ?? []);
            return starts.filter((start) => start.at > afterFirst).map((start) => start.url);
          })
          .toEqual([expect.stringMatching(/cockatrice_playcard/)]);
        expectQuietFailure(expect, game, warnings);
      } finally {
        await browser.close();
      }
    },
  );

  test.concurrent.for(NO_DEVICE)(
    'with $machine, a pair is played in silence',
    async ({ fault }, { openGame, expect }) => {
      let warnings: string[] = [];
      const game = await openGame(
        {},
        {
          prepare: async (context) => {
            warnings = collectWarnings(context);
            await context.addInitScript(fault);
          },
        },
      );
      const player = new MemoryPlayer(game, await waitForFirstDeal(game));
      await findAPair(player);
      await player.playTurn();
      expectQuietFailure(expect, game, warnings);
    },
  );

  test.concurrent('a card sound that does not decode: silent cards, the other sounds heard', async ({
    openGame,
    expect,
  }) => {
    let warnings: string[] = [];
    const game = await openGame(
      {},
      {
        prepare: async (context) => {
          warnings = collectWarnings(context);
          await context.route(/\/cockatrice_playcard-[^/]*$/, (route) =>
            route.fulfill({
              status: 200,
              contentType: 'audio/mpeg',
              body: Buffer.from('these bytes are no sound at all'.repeat(64)),
            }),
          );
        },
      },
    );
    const player = new MemoryPlayer(game, await waitForFirstDeal(game));
    await findAPair(player);
    const counts = await game.soundCounts();
    expect(counts.cockatrice_playcard).toBe(0);
    // One cuckoo for each card of a pair as it vanishes.
    expect(counts.cuckoo).toBe(2 * player.pairs);
    // The game's own warning; the offline worker also tells that it cannot keep these bytes.
    const aboutTheSound = warnings.filter((warning) => warning.includes('cockatrice_playcard'));
    expect(aboutTheSound.filter((warning) => !warning.includes('offline play'))).toHaveLength(1);
    expectQuietFailure(expect, game, warnings);
  });
});
