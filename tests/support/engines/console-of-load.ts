/**
 * Every console line of one page load as the engine reports it, the engine's own complaints about
 * the page's headers included. WebKit's driver has no console, so there MiniBrowser runs on its
 * own, undriven, with its console written out; the other engines are driven as usual.
 */
import { spawn } from 'node:child_process';
import type { EngineName, PageMessage } from './engine';
import type { EnginePaths } from './engine-paths';
import { launchEngine } from './launch-engine';
import { startXDisplay } from './x-display';

const POLL_MS = 25;

/** Waits until `until` holds, or fails after `timeoutMs`. */
async function waitFor(until: () => boolean | Promise<boolean>, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await until())) {
    if (Date.now() > deadline) throw new Error('Gave up waiting for the page to load');
    await new Promise((resolve) => setTimeout(resolve, POLL_MS));
  }
}

/**
 * Opens `url` in a fresh browser of `engine`, waits until `until` holds of what it said so far (or
 * of what the page has asked of its server, say), and returns what it reported: console errors
 * and warnings, page errors, and, in WebKit, its security complaints ("CONSOLE SECURITY ERROR …");
 * plain logs are left out.
 */
export async function readConsoleOfLoad(
  engine: EngineName,
  paths: EnginePaths,
  url: string,
  until: (said: readonly PageMessage[]) => boolean,
  timeoutMs = 20_000,
): Promise<PageMessage[]> {
  if (engine !== 'webkit') {
    const page = await launchEngine(engine, { width: 1080, height: 720 }, paths);
    try {
      await page.goto(url);
      let said: readonly PageMessage[] = [];
      await waitFor(async () => {
        said = await page.messages();
        return until(said);
      }, timeoutMs);
      return [...said];
    } finally {
      await page.close();
    }
  }
  if (paths.browser === undefined || paths.display === undefined) {
    throw new Error('WebKit needs MiniBrowser and Xvfb');
  }
  const display = await startXDisplay(paths.display, 1400, 900);
  const browser = spawn(paths.browser, ['--enable-write-console-messages-to-stdout=true', url], {
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, DISPLAY: display.name },
  });
  let written = '';
  const keep = (chunk: Buffer): void => {
    written += chunk.toString();
  };
  const complaints = (): PageMessage[] =>
    written
      .split('\n')
      .filter((line) => /CONSOLE (\w+ )?(ERROR|WARN)/.test(line))
      .map((line) => line.trim());
  browser.stdout?.on('data', keep);
  browser.stderr?.on('data', keep);
  try {
    await waitFor(() => until(complaints()) || browser.exitCode !== null, timeoutMs);
    if (browser.exitCode !== null) throw new Error(`MiniBrowser ended (${browser.exitCode})`);
    return complaints();
  } finally {
    browser.kill();
    display.close();
  }
}
