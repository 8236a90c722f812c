/** Finds each engine's executables: a setting in the environment, else a known name on PATH. */
import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import type { EngineName } from './engine';

/** Where Debian's webkit2gtk packages put MiniBrowser. */
const MINIBROWSER_PLACES = [
  '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser',
  '/usr/lib/aarch64-linux-gnu/webkit2gtk-4.1/MiniBrowser',
  '/usr/libexec/webkit2gtk-4.1/MiniBrowser',
];

/** The files an engine is launched from. */
export interface EnginePaths {
  /** The browser (Chromium, Firefox) or WebKitWebDriver. */
  readonly executable: string;
  /** MiniBrowser, for WebKit. */
  readonly browser?: string;
  /** Xvfb, for WebKit. */
  readonly display?: string;
}

function isExecutableFile(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/** The first of `names` found as an executable file on PATH, or null. */
export function findOnPath(
  names: readonly string[],
  env: NodeJS.ProcessEnv = process.env,
): string | null {
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    if (dir === '') continue;
    for (const name of names) {
      const candidate = join(dir, name);
      if (isExecutableFile(candidate)) return candidate;
    }
  }
  return null;
}

/** A configured path (which must exist), else the first of `names` on PATH. */
function pick(setting: string | undefined, names: readonly string[], env: NodeJS.ProcessEnv) {
  const configured = setting?.trim();
  if (configured) return isExecutableFile(configured) ? configured : null;
  return findOnPath(names, env);
}

/** Names of the settings that point at each engine's files. */
export const ENGINE_SETTINGS: Record<EngineName, string> = {
  chromium: 'CHROME_PATH',
  firefox: 'FIREFOX_PATH',
  webkit: 'WEBKIT_DRIVER_PATH (and MINIBROWSER_PATH)',
};

/** The engine's files on this machine, or null when one is missing. */
export function findEngine(
  name: EngineName,
  env: NodeJS.ProcessEnv = process.env,
): EnginePaths | null {
  if (name === 'chromium') {
    const executable = pick(env.CHROME_PATH, ['chromium', 'chromium-browser'], env);
    return executable === null ? null : { executable };
  }
  if (name === 'firefox') {
    const executable = pick(env.FIREFOX_PATH, ['firefox-esr', 'firefox'], env);
    return executable === null ? null : { executable };
  }
  const executable = pick(env.WEBKIT_DRIVER_PATH, ['WebKitWebDriver'], env);
  const browser =
    env.MINIBROWSER_PATH?.trim() || MINIBROWSER_PLACES.find((place) => isExecutableFile(place));
  const display = findOnPath(['Xvfb'], env);
  if (executable === null || browser === undefined || !isExecutableFile(browser)) return null;
  if (display === null) return null;
  return { executable, browser, display };
}
