/** The built game carries the licence notices of the code it ships, and CREDITS.md names them. */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { PROJECT_ROOT } from '../../scripts/build-site';
import { e2eSettings } from './harness/provided';

/**
 * Read while the file loads, because skipIf decides when the tests are collected, before any of
 * them runs.
 */
const { gameUrl } = e2eSettings();

interface Section {
  readonly name: string;
  readonly version: string;
  readonly where: string;
  readonly notice: string;
}

/** The sections of the licences file: a ruled heading per package, then its notice. */
function sectionsOf(text: string): Section[] {
  // Matches three lines such as a rule of twenty or more "=", "pkg 1.2.3 (X), in the game" and a
  // second rule, giving "pkg", "1.2.3" and "the game". The g flag is required by matchAll, and m
  // lets ^ match at each line.
  const heading = /^={20,}\n(\S+) (\S+) \([^)]*\), in (.+)\n={20,}\n/gm;
  const found = [...text.matchAll(heading)];
  // A notice runs from the end of its heading to the start of the next one; after the last heading
  // the end is undefined, so slice goes on to the end of the text.
  return found.map((match, i) => ({
    name: match[1] ?? '',
    version: match[2] ?? '',
    where: match[3] ?? '',
    notice: text.slice((match.index ?? 0) + match[0].length, found[i + 1]?.index).trim(),
  }));
}

async function readJson<T>(path: string): Promise<T> {
  return JSON.parse(await readFile(path, 'utf8')) as T;
}

describe.skipIf(gameUrl === '')('the licences of the shipped code', () => {
  it('are in the build, one notice for every package whose code ships', async () => {
    const response = await fetch(new URL('licences.txt', gameUrl));
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^text\/plain/);
    const sections = sectionsOf(await response.text());

    const { dependencies } = await readJson<{ dependencies: Record<string, string> }>(
      join(PROJECT_ROOT, 'package.json'),
    );
    for (const name of Object.keys(dependencies)) {
      const section = sections.find((candidate) => candidate.name === name);
      expect(section, `${name} is in the licences file`).toBeDefined();
      // The version comes from the installed package, since package.json may state only a range.
      const installed = await readJson<{ version: string }>(
        join(PROJECT_ROOT, 'node_modules', name, 'package.json'),
      );
      expect(section?.version, name).toBe(installed.version);
    }
    for (const section of sections) {
      expect(section.notice, `the notice of ${section.name}`).toMatch(/copyright/i);
    }
    expect(sections.find((section) => section.name === 'd3-ease')?.where).toBe('the game');

    const credits = await readFile(join(PROJECT_ROOT, 'CREDITS.md'), 'utf8');
    // Splitting removes the "## ", so the wanted part begins with its title. Without that part no
    // name is found, and the comparison below fails.
    const shipped = credits.split(/^## /m).find((part) => part.startsWith('Code that ships')) ?? '';
    const credited = [...shipped.matchAll(/^\| `([^`]+)`/gm)].map((match) => match[1]);
    // Sorting makes the order free, but repeats count: a package with two sections needs two rows.
    expect(credited.sort(), 'CREDITS.md names the same packages').toEqual(
      sections.map((section) => section.name).sort(),
    );
  });
});
