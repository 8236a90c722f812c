/**
 * The views read the game through its facts (src/play/facts.ts): no product file of the browser
 * view or of the headless driver spells one of the game's names in quotes, where a renamed object,
 * tween or variable would leave it reading nothing without a type error.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseAst } from 'vite';
import { describe, expect, it } from 'vitest';
import { gameContent } from '../../src/content/index';
import { GAME_STATE } from '../../src/play/facts';
import { vornelle } from '../../src/vornelle';

const ROOT = fileURLToPath(new URL('../../', import.meta.url));
const VIEWS = ['src/runtime', 'src/headless'];

/** The fields of a rule tree that hold a name, rather than a label, a curve or a constant text. */
const NAME_FIELDS = new Set([
  'objects',
  'object',
  'id',
  'animation',
  'layer',
  'variable',
  'sceneVariable',
  'a',
  'b',
  'timer',
  'resource',
  'scene',
]);

function ruleNames(node: unknown, into: Set<string>, field = ''): void {
  if (typeof node === 'string') {
    if (NAME_FIELDS.has(field)) into.add(node);
  } else if (Array.isArray(node)) {
    for (const item of node) ruleNames(item, into, field);
  } else if (typeof node === 'object' && node !== null) {
    for (const [key, value] of Object.entries(node)) ruleNames(value, into, key);
  }
}

/** Every name the content declares or the rules use, but the base layer's empty one. */
function gameNames(): ReadonlySet<string> {
  const names = new Set<string>(Object.values(GAME_STATE));
  for (const scene of gameContent.scenes) {
    names.add(scene.name);
    for (const object of scene.objects) {
      names.add(object.name);
      for (const variable of Object.keys(object.variables)) names.add(variable);
      if (object.type === 'sprite') for (const { name } of object.animations) names.add(name);
    }
    for (const { name } of [...scene.layers, ...scene.variables]) names.add(name);
    for (const timer of scene.timers) names.add(timer);
  }
  for (const { name } of gameContent.resources) names.add(name);
  for (const { groups } of vornelle.scenes) ruleNames(groups, names);
  names.delete('');
  return names;
}

/** The strings a TypeScript source spells in quotes or in a template, with their lines; comments are not code. */
function quotedStrings(source: string): { text: string; line: number }[] {
  const found: { text: string; line: number }[] = [];
  const lineAt = (offset: number) => source.slice(0, offset).split('\n').length;
  const visit = (node: unknown): void => {
    if (Array.isArray(node)) {
      for (const item of node) visit(item);
      return;
    }
    if (typeof node !== 'object' || node === null) return;
    const { type, value, start } = node as { type?: string; value?: unknown; start?: number };
    if (type === 'Literal' && typeof value === 'string') {
      found.push({ text: value, line: lineAt(start ?? 0) });
    } else if (type === 'TemplateElement') {
      const cooked = (value as { cooked?: string | null }).cooked ?? '';
      found.push({ text: cooked, line: lineAt(start ?? 0) });
    }
    for (const child of Object.values(node)) visit(child);
  };
  visit(parseAst(source, { lang: 'ts' }));
  return found;
}

function productFiles(folder: string): string[] {
  return readdirSync(join(ROOT, folder), { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.ts') && !file.endsWith('.test.ts'))
    .map((file) => join(folder, file));
}

/** Each quoted game name of the files, as "file:line: name". */
function spelledNames(files: readonly string[], names: ReadonlySet<string>): string[] {
  return files.flatMap((file) =>
    quotedStrings(readFileSync(join(ROOT, file), 'utf8'))
      .filter(({ text }) => names.has(text))
      .map(({ text, line }) => `${relative(ROOT, join(ROOT, file))}:${line}: ${text}`),
  );
}

describe('the game names in the views', () => {
  const names = gameNames();

  it('are known for every kind of name, tweens and the game state among them', () => {
    for (const name of ['newgame_button', 'UI', 'game_state', 'player_turn', 'show_cards']) {
      expect(names).toContain(name);
    }
    for (const name of ['uncover_0', 'vanish', 'sounds/cuckoo.wav', 'front', 'id', 'Facile']) {
      expect(names).toContain(name);
    }
  });

  it('are found in quotes and in templates, never in comments', () => {
    const source = [
      "// 'vanish' in a comment",
      "/** 'flash' in a doc comment */",
      "const tween = 'uncover_0';",
      'const layer = `UI`;',
      "const other = 'uncover';",
    ].join('\n');
    expect(
      quotedStrings(source)
        .filter(({ text }) => names.has(text))
        .map(({ text, line }) => [text, line]),
    ).toEqual([
      ['uncover_0', 3],
      ['UI', 4],
    ]);
  });

  it('are spelt in no product file of the browser view or the headless driver', () => {
    const files = VIEWS.flatMap(productFiles);
    expect(files.length).toBeGreaterThan(20);
    expect(spelledNames(files, names)).toEqual([]);
  });
});
