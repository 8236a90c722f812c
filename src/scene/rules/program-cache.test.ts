import { describe, expect, it } from 'vitest';
import { fakePorts, seeded } from '../../../tests/support/tiny-scene';
import { gameContent } from '../../content/index';
import type { LevelRulesData } from '../../content/types';
import { levelRuleGroups } from '../../level-rules';
import type { PointerState } from '../ports';
import { createSceneRunner, type SceneRunner } from '../scene-runner';
import { sharedProgram } from './program-cache';

const difficile = gameContent.scenes.find((s) => s.name === 'Difficile');
const rules = gameContent.levelRules.find((l) => l.scene === 'Difficile');

function snapshot(runner: SceneRunner): string {
  const world = runner.world;
  const instances = world.instances
    .filter((i) => i.alive)
    .map((i) => [i.uid, i.x, i.y, i.animation, i.text, i.opacity, i.visible]);
  return JSON.stringify([runner.sceneName, world.variables, instances]);
}

// Releases spread over the table, so that cards turn, pairs resolve and the counters change.
function pointerAt(frame: number, random: () => number): PointerState {
  const released = frame % 40 === 39;
  return { x: random() * 1080, y: random() * 720, released, focused: true };
}

describe('shared programs', () => {
  it('compiles a scene once for the same scene, level data and rules', () => {
    if (difficile === undefined || rules === undefined) throw new Error('no Difficile');
    const first = sharedProgram(difficile, rules, levelRuleGroups);
    expect(sharedProgram(difficile, rules, levelRuleGroups)).toBe(first);
    const otherRules = (level: LevelRulesData) => levelRuleGroups(level);
    expect(sharedProgram(difficile, rules, otherRules)).not.toBe(first);
    expect(sharedProgram(difficile, { ...rules }, levelRuleGroups)).not.toBe(first);
  });

  it('lets two runners on one program play as each would alone', () => {
    const play = (runners: SceneRunner[], frames: number): string[][] => {
      const inputs = runners.map(() => seeded(7));
      const seen: string[][] = runners.map(() => []);
      for (let f = 0; f < frames; f++) {
        runners.forEach((runner, n) => {
          runner.frame(1 / 60, pointerAt(f, inputs[n] ?? Math.random));
          if (f % 20 === 0) seen[n]?.push(snapshot(runner));
        });
      }
      return seen;
    };
    const make = () =>
      createSceneRunner(gameContent, levelRuleGroups, fakePorts(seeded(3)), 'Moyen');
    const [alone] = play([make()], 1200);
    const [a, b] = play([make(), make()], 1200);
    expect(a).toEqual(alone);
    expect(b).toEqual(alone);
    // Cards turned and counters changed along the way.
    expect(new Set(alone).size).toBeGreaterThan(8);
  });
});
