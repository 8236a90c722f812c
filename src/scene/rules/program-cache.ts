/** Compiled programs shared by every runner that plays the same scene with the same rules. */
import type { LevelRulesData, SceneDef } from '../../content/types';
import { compileRules } from './compile';
import type { Program } from './program';
import type { RuleGroup } from './rule-tree';

type RuleGroupsOf = (level: LevelRulesData) => readonly RuleGroup[];

// A program holds resolved names and memos of its last texts only; the state of play (once-trigger
// memory included) lives in the world, so runners on the same data may run the same program.
const programs = new WeakMap<SceneDef, WeakMap<LevelRulesData, WeakMap<RuleGroupsOf, Program>>>();

/** The program of `scene` under the rules `ruleGroupsOf(level)`, compiled once for these objects. */
export function sharedProgram(
  scene: SceneDef,
  level: LevelRulesData,
  ruleGroupsOf: RuleGroupsOf,
): Program {
  let byLevel = programs.get(scene);
  if (byLevel === undefined) {
    byLevel = new WeakMap();
    programs.set(scene, byLevel);
  }
  let byRules = byLevel.get(level);
  if (byRules === undefined) {
    byRules = new WeakMap();
    byLevel.set(level, byRules);
  }
  let program = byRules.get(ruleGroupsOf);
  if (program === undefined) {
    program = compileRules(scene, ruleGroupsOf(level));
    byRules.set(ruleGroupsOf, program);
  }
  return program;
}
