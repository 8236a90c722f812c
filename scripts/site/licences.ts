/**
 * The licence notices of the code the built game ships, gathered by the build from the modules that
 * went into the page's code and the offline worker, so that the list never drifts from the code.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, parse } from 'node:path';
import type { Plugin } from 'vite';

/** The file of the built site that holds the notices. */
export const LICENCES_FILE = 'licences.txt';

/** The bundle a package's code ships in: the page's code or the offline worker. */
export type Bundle = 'game' | 'worker';

export interface ShippedPackage {
  readonly name: string;
  readonly version: string;
  /** The licence as the package declares it ("MIT"). */
  readonly licence: string;
  /** The text of its licence file, to ship with the code. */
  readonly notice: string;
  readonly bundles: ReadonlySet<Bundle>;
}

const LICENCE_FILE = /^(?:licen[cs]e|copying)(?:\.(?:md|txt))?$/i;
// A licence file that goes on to list the package's own bundled dependencies: those are tools of
// the package and never part of the game's code.
const BUNDLED_LIST = /\n#+ Licenses of bundled dependencies[\s\S]*$/;

// Code that the bundler writes itself, under virtual module ids, belongs to the bundler's package.
const toolPackage = (() => {
  const fromProject = createRequire(join(process.cwd(), 'package.json'));
  const vite = dirname(fromProject.resolve('vite/package.json'));
  const fromVite = createRequire(join(vite, 'package.json'));
  return new Map([
    ['\0vite/', vite],
    ['\0rolldown/', dirname(fromVite.resolve('rolldown/package.json'))],
  ]);
})();

interface PackageJson {
  readonly name?: string;
  readonly version?: string;
  readonly license?: string;
}

function readPackage(folder: string): PackageJson | null {
  try {
    return JSON.parse(readFileSync(join(folder, 'package.json'), 'utf8')) as PackageJson;
  } catch {
    return null;
  }
}

/** The folder of the package a module belongs to: the nearest package.json with a name. */
function packageFolderOf(moduleId: string): string | null {
  for (const [prefix, folder] of toolPackage) if (moduleId.startsWith(prefix)) return folder;
  if (moduleId.startsWith('\0') || !moduleId.includes('node_modules')) return null;
  let folder = dirname(moduleId);
  while (folder !== parse(folder).root) {
    if (readPackage(folder)?.name !== undefined) return folder;
    folder = dirname(folder);
  }
  return null;
}

function noticeIn(folder: string): string {
  const file = readdirSync(folder).find((name) => LICENCE_FILE.test(name));
  if (file === undefined) throw new Error(`The package in ${folder} ships no licence file`);
  return readFileSync(join(folder, file), 'utf8').replace(BUNDLED_LIST, '').trim();
}

/** The packages met in the bundles, by name. */
export class ShippedPackages {
  private readonly byFolder = new Map<string, ShippedPackage & { bundles: Set<Bundle> }>();

  /** Notes the packages of these module ids as shipping in `bundle`. */
  record(moduleIds: Iterable<string>, bundle: Bundle): void {
    for (const id of moduleIds) {
      const folder = packageFolderOf(id);
      if (folder === null) continue;
      const known = this.byFolder.get(folder);
      if (known !== undefined) {
        known.bundles.add(bundle);
        continue;
      }
      const { name = folder, version = '', license = 'unknown' } = readPackage(folder) ?? {};
      this.byFolder.set(folder, {
        name,
        version,
        licence: license,
        notice: noticeIn(folder),
        bundles: new Set([bundle]),
      });
    }
  }

  /** Forgets every package, for a new build. */
  clear(): void {
    this.byFolder.clear();
  }

  /** Every package, by name. */
  list(): ShippedPackage[] {
    return [...this.byFolder.values()].sort((a, b) => a.name.localeCompare(b.name));
  }
}

const WHERE: Record<Bundle, string> = { game: 'the game', worker: 'the offline worker' };

/** The licences file: each package, where it ships, and its notice as the package gives it. */
export function licencesText(packages: readonly ShippedPackage[]): string {
  const rule = '='.repeat(72);
  const sections = packages.map((found) => {
    const where = [...found.bundles].map((bundle) => WHERE[bundle]).join(' and ');
    return `${rule}\n${found.name} ${found.version} (${found.licence}), in ${where}\n${rule}\n\n${found.notice}\n`;
  });
  return [
    'Vornelle ships code from the packages below. Their licences ask for these notices to go with',
    'the code; each is given as its package gives it.',
    '',
    ...sections,
  ].join('\n');
}

function moduleIdsOf(bundle: Record<string, { type: string; moduleIds?: readonly string[] }>) {
  return Object.values(bundle).flatMap((file) =>
    file.type === 'chunk' ? (file.moduleIds ?? []) : [],
  );
}

/**
 * The two plugins: one notes the packages of the page's code, the other those of the worker, whose
 * build comes after the page's, and writes the file with both.
 */
export function licencePlugins(): { game: Plugin; worker: Plugin } {
  const shipped = new ShippedPackages();
  return {
    game: {
      name: 'vornelle-licences-game',
      apply: 'build',
      buildStart() {
        shipped.clear();
      },
      generateBundle(_, bundle) {
        shipped.record(moduleIdsOf(bundle), 'game');
      },
    },
    worker: {
      name: 'vornelle-licences-worker',
      apply: 'build',
      generateBundle(_, bundle) {
        shipped.record(moduleIdsOf(bundle), 'worker');
        this.emitFile({
          type: 'asset',
          fileName: LICENCES_FILE,
          source: licencesText(shipped.list()),
        });
      },
    },
  };
}
