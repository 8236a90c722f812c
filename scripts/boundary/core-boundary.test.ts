/**
 * The game core runs in the browser and in Node alike, so it must reach neither: a probe file placed
 * in a core folder that imports across the boundary, directly or through another file, fails both
 * the lint and the core's own type-check, while a probe that stays in the core passes them.
 */
import { execFileSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';

const ROOT = fileURLToPath(new URL('../../', import.meta.url));
const BIN = join(ROOT, 'node_modules', '.bin');
// Outside the project, so that the project's own lint configuration does not nest over the probes'.
const WORK = mkdtempSync(join(tmpdir(), 'vornelle-boundary-'));
afterAll(() => rmSync(WORK, { recursive: true, force: true }));

/** Runs a command; its exit status and everything it printed. */
function run(command: string, args: readonly string[]): { ok: boolean; output: string } {
  try {
    const output = execFileSync(command, args, { cwd: ROOT, encoding: 'utf8', stdio: 'pipe' });
    return { ok: true, output };
  } catch (error) {
    const { stdout, stderr } = error as { stdout?: string; stderr?: string };
    return { ok: false, output: `${stdout ?? ''}${stderr ?? ''}` };
  }
}

/** Writes a probe at `folder/probe.ts` under its own root, with the lint and core type-check set up there. */
function probe(name: string, folder: string, body: (from: (repoPath: string) => string) => string) {
  const base = join(WORK, name);
  const file = join(base, folder, 'probe.ts');
  mkdirSync(dirname(file), { recursive: true });
  const from = (repoPath: string) => {
    const spec = relative(dirname(file), join(ROOT, repoPath));
    return spec.startsWith('.') ? spec : `./${spec}`;
  };
  writeFileSync(file, body(from));
  // The lint's folder rules hold relative to its configuration: a copy sits at the probe's root.
  const lint = JSON.parse(readFileSync(join(ROOT, 'biome.json'), 'utf8'));
  // The probes sit in a folder git ignores; the lint must look at them all the same.
  lint.vcs = { enabled: false };
  writeFileSync(join(base, 'biome.json'), JSON.stringify(lint));
  writeFileSync(
    join(base, 'tsconfig.json'),
    JSON.stringify({ extends: relative(base, join(ROOT, 'tsconfig.core.json')), include: [file] }),
  );
  return { base, file };
}

/** What a probe in `folder` imports, and whether the lint and the core's type-check refuse it. */
const cases = [
  {
    name: 'node',
    folder: 'src/scene',
    lint: 'refused',
    types: 'refused',
    body: () => "import { readFileSync } from 'node:fs';\n\nexport const probe = readFileSync;\n",
  },
  {
    name: 'the headless driver',
    folder: 'src/play',
    lint: 'refused',
    types: 'refused',
    body: (from: From) =>
      `import { createGame } from '${from('src/headless/headless-game')}';\n\nexport const probe = createGame;\n`,
  },
  {
    name: 'the browser view',
    folder: 'src/content',
    lint: 'refused',
    types: 'refused',
    body: (from: From) =>
      `import { bootGame } from '${from('src/runtime/boot')}';\n\nexport const probe = bootGame;\n`,
  },
  {
    name: 'test support',
    folder: 'src/screens',
    lint: 'refused',
    types: 'refused',
    body: (from: From) =>
      `import { startLevel } from '${from('tests/support/level-play')}';\n\nexport const probe = startLevel;\n`,
  },
  // The engine runs any game: it may not reach this one's content or rules.
  {
    name: 'the game content',
    folder: 'src/scene',
    lint: 'refused',
    types: 'passed',
    body: (from: From) =>
      `import { gameContent } from '${from('src/content/index')}';\n\nexport const probe = gameContent;\n`,
  },
  {
    name: 'the engine',
    folder: 'src/play',
    lint: 'passed',
    types: 'passed',
    body: (from: From) =>
      `import { ruleBuilders } from '${from('src/scene/rules/builders')}';\n\nexport const probe = ruleBuilders().rule({});\n`,
  },
] as const;

type From = (repoPath: string) => string;

describe('the game core boundary', () => {
  it.each(cases)('an import of $name from $folder: lint $lint, types $types', (c) => {
    const { base, file } = probe(c.name.replaceAll(' ', '-'), c.folder, c.body);
    const lint = run(join(BIN, 'biome'), ['lint', `--config-path=${base}`, file]);
    // Refused by the boundary rule itself, not by a lint that could not run.
    if (c.lint === 'refused') expect(lint.output).toContain('noRestrictedImports');
    else expect(lint.ok, lint.output).toBe(true);
    const types = run(join(BIN, 'tsc'), ['--noEmit', '-p', join(base, 'tsconfig.json')]);
    expect(types.ok ? 'passed' : 'refused', types.output).toBe(c.types);
  });

  it('the lint does not look at the imports of a test file of the core', () => {
    const { base, file } = probe(
      'test-file',
      'src/play',
      (from) =>
        `import { startLevel } from '${from('tests/support/level-play')}';\n\nexport const probe = startLevel;\n`,
    );
    const test = file.replace(/probe\.ts$/, 'probe.test.ts');
    cpSync(file, test);
    expect(run(join(BIN, 'biome'), ['lint', `--config-path=${base}`, test]).ok).toBe(true);
  });
});
