/**
 * The game loop without a clock: advance time, run a frame step, replace the scene if one was asked
 * for. The browser runtime and the Node driver both run the game through it.
 */
import type { GameContent, LevelName, LevelRulesData, SceneDef } from '../content/types';
import { Evaluator } from './evaluation/evaluator';
import type { PointerState, Ports } from './ports';
import type { Program } from './rules/program';
import { sharedProgram } from './rules/program-cache';
import type { RuleGroup } from './rules/rule-tree';
import { advanceWorld, maxTimeStep } from './time/advance';
import { buildWorld } from './world/build-world';
import type { World } from './world/world';

/** The rule groups of one level, in frame order. */
export type RuleGroupsFor = (level: LevelRulesData) => readonly RuleGroup[];

export interface SceneRunner {
  /** The running scene's world; a new object after every replacement. */
  readonly world: World;
  readonly sceneName: LevelName;
  /** The ports the core uses, for the bounds that the views compute as the hit tests do. */
  readonly ports: Ports;
  /**
   * One frame: unless the scene has not run its first frame step yet, advance by min(dt, the
   * longest time step); run one frame step with this frame's pointer; then build the scene that
   * was asked for, whose first frame step is the next frame.
   */
  frame(dt: number, pointer: PointerState): void;
  /** Discards the running scene and builds the named one fresh. */
  start(scene: LevelName): void;
}

/** A runner on the game's first scene (or `first`), built and not yet stepped. */
export function createSceneRunner(
  content: GameContent,
  ruleGroupsFor: RuleGroupsFor,
  ports: Ports,
  first?: LevelName,
): SceneRunner {
  const longestStep = maxTimeStep(content.settings.minFps);
  const programs = new Map<LevelName, Program>();

  const sceneDef = (name: LevelName): SceneDef => {
    const scene = content.scenes.find((s) => s.name === name);
    if (scene === undefined) throw new Error(`No level scene named ${name}`);
    return scene;
  };
  // Compiled once per level: the program holds no scene state, only resolved names.
  const programOf = (scene: SceneDef): Program => {
    let program = programs.get(scene.name);
    if (program === undefined) {
      const level = content.levelRules.find((l) => l.scene === scene.name);
      if (level === undefined) throw new Error(`No level rules for scene ${scene.name}`);
      program = sharedProgram(scene, level, ruleGroupsFor);
      programs.set(scene.name, program);
    }
    return program;
  };

  let world: World;
  let evaluator: Evaluator;
  const start = (name: LevelName): void => {
    const scene = sceneDef(name);
    const program = programOf(scene);
    world = buildWorld(scene, program.onceCount);
    evaluator = new Evaluator(world, program, ports);
  };
  const firstScene = first ?? content.scenes[0]?.name;
  if (firstScene === undefined) throw new Error('The game content has no scene');
  start(firstScene);

  return {
    get world() {
      return world;
    },
    get sceneName() {
      return world.scene.name;
    },
    ports,
    frame(dt: number, pointer: PointerState): void {
      if (!world.firstFrame) {
        const step = Number.isFinite(dt) && dt > 0 ? Math.min(dt, longestStep) : 0;
        advanceWorld(world, step, ports.random);
      }
      evaluator.frameStep(pointer);
      const next = world.pendingScene;
      if (next !== null) start(next);
    },
    start,
  };
}
