/**
 * The game's names are checked by the type check, not first by a test or a scene start: a private
 * copy of one rule of the turn, written with the game's rule builders, passes the core's type-check
 * as it is and fails it once any one of its names is misspelt.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';

const ROOT = fileURLToPath(new URL('../../', import.meta.url));
const TSC = join(ROOT, 'node_modules', '.bin', 'tsc');
const WORK = mkdtempSync(join(tmpdir(), 'vornelle-names-'));
afterAll(() => rmSync(WORK, { recursive: true, force: true }));

/** The first card of a turn, as the turn group chooses it, with every kind of name spelt out. */
function ruleCopy(builders: string): string {
  return `import {
  animationIs,
  layerIsVisible,
  objectVariableText,
  over,
  playSound,
  released,
  replaceScene,
  resetTimer,
  rule,
  setVariable,
  timerAtLeast,
  variableIsText,
  withoutTween,
} from '${builders}';

export const probe = rule({
  name: 'choose a card',
  conditions: [
    variableIsText('game_state', 'player_turn'),
    released(),
    over(['braisil']),
    animationIs(['braisil'], 'back'),
    withoutTween(['braisil'], 'uncover_0'),
    timerAtLeast('show_cards', 0),
    layerIsVisible(''),
  ],
  actions: [
    playSound('sounds/cockatrice_playcard.mp3'),
    setVariable('first_card_id', objectVariableText(['braisil'], 'id')),
    resetTimer('show_cards'),
    replaceScene('Facile'),
  ],
});
`;
}

/** Type-checks the rule copy with one text replaced; whether it passed, and what tsc said. */
function typeCheck(name: string, from: string, to: string): { ok: boolean; output: string } {
  const base = join(WORK, name);
  const file = join(base, 'src', 'play', 'probe.ts');
  mkdirSync(dirname(file), { recursive: true });
  const builders = relative(dirname(file), join(ROOT, 'src/play/rule-builders'));
  const source = ruleCopy(builders);
  if (!source.includes(from)) throw new Error(`the rule copy holds no ${from}`);
  writeFileSync(file, source.replace(from, to));
  const config = join(base, 'tsconfig.json');
  writeFileSync(
    config,
    JSON.stringify({ extends: relative(base, join(ROOT, 'tsconfig.core.json')), include: [file] }),
  );
  try {
    execFileSync(TSC, ['--noEmit', '-p', config], { cwd: ROOT, encoding: 'utf8', stdio: 'pipe' });
    return { ok: true, output: '' };
  } catch (error) {
    const { stdout, stderr } = error as { stdout?: string; stderr?: string };
    return { ok: false, output: `${stdout ?? ''}${stderr ?? ''}` };
  }
}

describe('a rule of the game naming what the content does not declare', () => {
  it('type-checks as the game spells its names', () => {
    const result = typeCheck('as-written', 'choose a card', 'choose a card');
    expect(result.ok, result.output).toBe(true);
  });

  it.each([
    { kind: 'object', from: "over(['braisil'])", to: "over(['braisill'])" },
    { kind: 'animation', from: "'back')", to: "'backside')" },
    { kind: 'tween', from: "'uncover_0'", to: "'uncover0'" },
    { kind: 'scene variable', from: "'game_state'", to: "'gamestate'" },
    { kind: 'object variable', from: "'id')", to: "'kind')" },
    { kind: 'timer', from: "timerAtLeast('show_cards'", to: "timerAtLeast('show_card'" },
    { kind: 'layer', from: "layerIsVisible('')", to: "layerIsVisible('ui')" },
    { kind: 'sound', from: "'sounds/cockatrice_playcard.mp3'", to: "'sounds/playcard.mp3'" },
    { kind: 'scene', from: "replaceScene('Facile')", to: "replaceScene('Facil')" },
  ])('fails the type check for a misspelt $kind', ({ kind, from, to }) => {
    const result = typeCheck(kind.replaceAll(' ', '-'), from, to);
    expect(result.ok).toBe(false);
    // Refused for the misspelt name itself, on the probe's own line, not for some other fault.
    const misspelt = to.match(/'([^']*)'/)?.[1];
    expect(result.output).toMatch(/probe\.ts\(\d+,\d+\): error TS2\d{3}/);
    expect(result.output).toContain(`"${misspelt}"`);
  });
});
