/** What the fault tests share: counting face-up cards, waiting frames, and the error screen. */
import type { BrowserContext, Page } from 'playwright-core';
import type { ExpectStatic } from 'vitest';
import type { DealtTable } from '../harness/deal';
import { slotsOf } from '../harness/game-geometry';
import type { GamePage } from '../harness/game-page';
import type { MemoryPlayer } from '../harness/memory-player';
import { difference, type Picture } from '../harness/picture';
import { cardAt, STILL } from '../harness/table-view';

/** The places whose card shows something other than its back in `picture`. */
export function placesFaceUp(player: MemoryPlayer, table: DealtTable, picture: Picture): number[] {
  return slotsOf(table.level).flatMap((slot, place) =>
    player.looksFaceUp(place, cardAt(picture, slot)) ? [place] : [],
  );
}

/**
 * Every place seen face up from now until the table lies still with at least one card up: the
 * union over all looks, so that a card that turned and went back in between is counted too.
 */
export async function facesSeenUp(
  game: GamePage,
  player: MemoryPlayer,
  table: DealtTable,
): Promise<Set<number>> {
  const seen = new Set<number>();
  let previous: Picture | null = null;
  await game.waitFor('the turned cards to come to rest', (picture) => {
    const up = placesFaceUp(player, table, picture);
    for (const place of up) seen.add(place);
    const last = previous;
    previous = picture;
    const still = last !== null && difference(last, picture) < STILL;
    return still && up.length > 0 ? true : null;
  });
  return seen;
}

/** Resolves after `count` animation frames of the page. */
export function frames(page: Page, count: number): Promise<void> {
  return page.evaluate(
    (n) =>
      new Promise<void>((resolve) => {
        const step = (left: number): void => {
          if (left <= 0) resolve();
          else requestAnimationFrame(() => step(left - 1));
        };
        step(n);
      }),
    count,
  );
}

/** Waits for the error screen and checks its French title and its "Réessayer" button. */
export async function expectErrorScreen(
  expect: ExpectStatic,
  game: GamePage,
  title: string,
): Promise<void> {
  const retry = game.page.getByRole('button', { name: 'Réessayer' });
  await retry.waitFor({ state: 'visible' });
  await expect.poll(() => game.page.locator('#error-title').textContent()).toBe(title);
}

/** The console warnings of every page of a context, as they come. */
export function collectWarnings(context: BrowserContext): string[] {
  const warnings: string[] = [];
  context.on('console', (message) => {
    if (message.type() === 'warning') warnings.push(message.text());
  });
  return warnings;
}

/** Checks that the game warned at most once about each sound. */
export function expectAtMostOneWarningPerSound(
  expect: ExpectStatic,
  warnings: readonly string[],
): void {
  const perSound = new Map<string, number>();
  for (const warning of warnings) {
    const sound = /^Sound (\S+)/.exec(warning)?.[1] ?? /No sound named (\S+)/.exec(warning)?.[1];
    if (sound !== undefined) perSound.set(sound, (perSound.get(sound) ?? 0) + 1);
  }
  for (const [sound, count] of perSound) expect(count, `warnings about ${sound}`).toBe(1);
}
