/** Launches any of the three engines behind the driver-neutral page. */
import { CHROMIUM_ABILITIES, launchChromium } from './chromium-engine';
import type { EngineAbilities, EngineName, EnginePage, LaunchOptions } from './engine';
import { type EnginePaths, findEngine } from './engine-paths';
import { FIREFOX_ABILITIES, launchFirefox } from './firefox-engine';
import { launchWebKit, WEBKIT_ABILITIES } from './webkit-engine';

/** What each engine's driver can do, known before launching it. */
export const ABILITIES: Record<EngineName, EngineAbilities> = {
  chromium: CHROMIUM_ABILITIES,
  firefox: FIREFOX_ABILITIES,
  webkit: WEBKIT_ABILITIES,
};

/** A fresh browser of `name` showing one page; throws when this machine has no such engine. */
export function launchEngine(
  name: EngineName,
  options: LaunchOptions,
  paths: EnginePaths | null = findEngine(name),
): Promise<EnginePage> {
  if (paths === null) throw new Error(`No ${name} on this machine`);
  if (name === 'chromium') return launchChromium(paths.executable, options);
  if (name === 'firefox') return launchFirefox(paths.executable, options);
  return launchWebKit(paths, options);
}
