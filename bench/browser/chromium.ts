/** Headless Chromium as this machine runs it: software rendering, the game area as viewport. */
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { type Browser, type BrowserContext, chromium } from 'playwright-core';

const ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--autoplay-policy=no-user-gesture-required',
];

/** CHROME_PATH, or the first `chromium` on PATH. */
export function chromiumPath(): string | null {
  const configured = process.env.CHROME_PATH;
  if (configured !== undefined && configured !== '') return configured;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, 'chromium');
    if (existsSync(candidate)) return candidate;
  }
  return null;
}

/** Starts the browser; each new context of it starts with an empty cache. */
export async function launchChromium(): Promise<Browser> {
  const executablePath = chromiumPath();
  if (executablePath === null) throw new Error('No Chromium: install it or set CHROME_PATH');
  return chromium.launch({ executablePath, headless: true, args: ARGS });
}

/** A fresh context: cold cache, 1080 × 720 viewport at density 1, touch enabled. */
export function freshContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 1080, height: 720 },
    deviceScaleFactor: 1,
    hasTouch: true,
  });
}
