/** Launches any of the three engines behind the driver-neutral page. */
import { launchChromium } from './chromium-engine';
import type { EngineName, EnginePage, LaunchOptions } from './engine';
import { type EnginePaths, findEngine } from './engine-paths';
import { launchFirefox } from './firefox-engine';
import { launchWebKit } from './webkit-engine';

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
