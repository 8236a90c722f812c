// Finding each engine: a setting wins and must name a real program; else PATH; WebKit needs all three parts.
import { chmodSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { findEngine } from './engine-paths';

/** A folder holding empty executable files of the given names. */
function folderWith(...names: string[]): string {
  // Each call makes a new folder, so a test that uses it as the whole PATH decides exactly which
  // programs can be found.
  const folder = mkdtempSync(join(tmpdir(), 'vornelle-engine-paths-'));
  for (const name of names) {
    writeFileSync(join(folder, name), '');
    // The lookup asks only for a regular file with execute permission and never runs it, so an
    // empty file with this mode passes for a program.
    chmodSync(join(folder, name), 0o755);
  }
  return folder;
}

describe('finding the engines', () => {
  // Built while the tests are being collected, not in a hook, because the table of cases below
  // needs its path at that moment.
  const bin = folderWith('firefox-esr', 'chromium', 'WebKitWebDriver', 'Xvfb', 'MiniBrowser');
  const minibrowser = join(bin, 'MiniBrowser');

  // The third case shows that a wrong setting is not passed over: firefox-esr is on PATH there,
  // yet the result is null.
  it.each([
    { case: 'firefox-esr on PATH', env: { PATH: bin }, found: join(bin, 'firefox-esr') },
    {
      case: 'FIREFOX_PATH over PATH',
      env: { PATH: bin, FIREFOX_PATH: join(bin, 'chromium') },
      found: join(bin, 'chromium'),
    },
    {
      case: 'a FIREFOX_PATH naming nothing',
      env: { PATH: bin, FIREFOX_PATH: join(bin, 'nothing') },
      found: null,
    },
    { case: 'no Firefox at all', env: { PATH: folderWith() }, found: null },
  ])('Firefox: $case', ({ env, found }) => {
    expect(findEngine('firefox', env)?.executable ?? null).toBe(found);
  });

  it('WebKit: its driver, MiniBrowser and Xvfb, and nothing without one of them', () => {
    // MiniBrowser is named by its setting because PATH is not searched for it, even though `bin`
    // holds one.
    expect(findEngine('webkit', { PATH: bin, MINIBROWSER_PATH: minibrowser })).toEqual({
      executable: join(bin, 'WebKitWebDriver'),
      browser: minibrowser,
      display: join(bin, 'Xvfb'),
    });
    // The driver and MiniBrowser are both found here, so the missing Xvfb alone makes the result
    // null.
    const noXvfb = folderWith('WebKitWebDriver');
    expect(findEngine('webkit', { PATH: noXvfb, MINIBROWSER_PATH: minibrowser })).toBeNull();
    expect(findEngine('webkit', { PATH: bin, MINIBROWSER_PATH: join(bin, 'nothing') })).toBeNull();
  });
});
