/** What a screen reader would get from the page: the live region's lines and the focused element's name. */
import type { BrowserContext } from 'playwright-core';
import { creatureName } from '../../../src/content/creature-names';
import { gameContent } from '../../../src/content/index';
import type { PageScripts } from '../harness/seen-game';

declare global {
  interface Window {
    __announced?: string[];
  }
}

/** The French names of the creatures a level deals, as the live region says them. */
export function spokenCreatures(level: string): ReadonlySet<string> {
  const deck = gameContent.scenes.find((scene) => scene.name === level)?.deck ?? [];
  return new Set(deck.map(creatureName));
}

const POLL_MS = 20;
const WAIT_MS = 15_000;

/** Runs in the page before its scripts: every line added to the live region is kept, in order. */
export function recordAnnouncements(): void {
  const lines: string[] = [];
  window.__announced = lines;
  const watch = (): void => {
    const region = document.getElementById('announcer');
    if (region === null) return;
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) lines.push(node.textContent ?? '');
      }
    }).observe(region, { childList: true });
  };
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', watch);
  else watch();
}

/** Makes every page of `context` keep what its live region says. */
export async function listenToAnnouncements(context: BrowserContext): Promise<void> {
  await context.addInitScript(recordAnnouncements);
}

export class ScreenReaderView {
  constructor(private readonly page: PageScripts) {}

  /** Every line the live region has said so far. */
  announced(): Promise<string[]> {
    return this.page.evaluate(() => [...(window.__announced ?? [])]);
  }

  /** The name of the element the canvas's focus points at; null when none. */
  focusedName(): Promise<string | null> {
    return this.page.evaluate(() => {
      const id = document.getElementById('game')?.getAttribute('aria-activedescendant');
      return id ? (document.getElementById(id)?.textContent ?? null) : null;
    });
  }

  /** Waits for the focused element's name to pass `test`, and returns it. */
  async waitForFocus(what: string, test: (name: string) => boolean): Promise<string> {
    return this.poll(`focus on ${what}`, async () => {
      const name = await this.focusedName();
      return name !== null && test(name) ? name : null;
    });
  }

  /** Waits for a line after the first `from` lines that passes `test`, and returns it. */
  async waitForLine(what: string, from: number, test: (line: string) => boolean): Promise<string> {
    return this.poll(what, async () => (await this.announced()).slice(from).find(test) ?? null);
  }

  private async poll<T>(what: string, seen: () => Promise<T | null>): Promise<T> {
    const deadline = Date.now() + WAIT_MS;
    for (;;) {
      const result = await seen();
      if (result !== null) return result;
      if (Date.now() > deadline) {
        const lines = (await this.announced()).slice(-8).join(' | ');
        throw new Error(
          `Gave up waiting for ${what}; focus "${await this.focusedName()}"; said: ${lines}`,
        );
      }
      await new Promise((resolve) => setTimeout(resolve, POLL_MS));
    }
  }
}

/** Row and column of a card's name ("Carte ligne 2, colonne 3, face cachée"); null for others. */
export function cardPlace(name: string): { row: number; column: number } | null {
  const found = /^Carte ligne (\d+), colonne (\d+)/.exec(name);
  return found === null ? null : { row: Number(found[1]), column: Number(found[2]) };
}
