/** Headless Chromium for the benchmarks: the same browser, flags and window as the browser tests. */
import type { Browser, BrowserContext } from 'playwright-core';
import { findChromium } from '../../tests/e2e/harness/chromium-path';
import {
  launchChromium as launchFrom,
  newGameContext,
  type ViewOptions,
} from '../../tests/e2e/harness/launch';

/** CHROME_PATH, or the first Chromium on PATH; null when this machine has none. */
export function chromiumPath(): string | null {
  return findChromium();
}

/** Starts the browser; each new context of it starts with an empty cache. */
export async function launchChromium(): Promise<Browser> {
  const executablePath = chromiumPath();
  if (executablePath === null) throw new Error('No Chromium: install it or set CHROME_PATH');
  return launchFrom(executablePath);
}

/** A fresh context: cold cache, 1080 × 720 viewport at density 1 unless told, touch enabled. */
export function freshContext(browser: Browser, view: ViewOptions = {}): Promise<BrowserContext> {
  return newGameContext(browser, view);
}
