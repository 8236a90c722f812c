/** Starts headless Chromium the way every browser test wants it. */
import { type Browser, type BrowserContext, chromium } from 'playwright-core';
import { BROWSER_QUIET_ARGS } from '../../support/engines/quiet-args';
import { GAME_AREA } from './game-geometry';

const ARGS = ['--disable-gpu', ...BROWSER_QUIET_ARGS, '--autoplay-policy=no-user-gesture-required'];

/** A headless Chromium from the given executable. */
export function launchChromium(executablePath: string): Promise<Browser> {
  return chromium.launch({ executablePath, headless: true, args: ARGS });
}

export interface ViewOptions {
  readonly width?: number;
  readonly height?: number;
  readonly deviceScaleFactor?: number;
  readonly isMobile?: boolean;
  /** Whether the device has a touch screen (the default), else a mouse alone. */
  readonly hasTouch?: boolean;
}

/** A fresh context (no shared state between tests) with the given window, a touch screen unless told. */
export function newGameContext(browser: Browser, view: ViewOptions = {}): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: view.width ?? GAME_AREA.width, height: view.height ?? GAME_AREA.height },
    deviceScaleFactor: view.deviceScaleFactor ?? 1,
    isMobile: view.isMobile ?? false,
    hasTouch: view.hasTouch ?? true,
    locale: 'fr-FR',
  });
}
