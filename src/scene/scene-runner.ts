/**
 * The game loop without a clock: advance time, run a frame step, replace the scene if one was asked
 * for. The browser runtime and the Node driver both run the game through it.
 */
import { Evaluator } from './evaluation/evaluator';
import type { PointerState, Ports } from './ports';
import { sharedProgram } from './rules/program-cache';
import type { GameDef, SceneRules } from './schema';
import { advanceWorld, maxTimeStep } from './time/advance';
import { buildWorld } from './world/build-world';
import type { World } from './world/world';

export interface SceneRunner {
  /** The running scene's world; a new object after every replacement. */
  readonly world: World;
  readonly sceneName: string;
  /** The ports the core uses, for the bounds that the views compute as the hit tests do. */
  readonly ports: Ports;
  /**
   * One frame: unless the scene has not run its first frame step yet, advance by min(dt, the
   * longest time step); run one frame step with this frame's pointer; then build the scene that
   * was asked for, whose first frame step is the next frame.
   */
  frame(dt: number, pointer: PointerState): void;
  /** Discards the running scene and builds the named one fresh. */
  start(scene: string): void;
  /** The player's motion setting changed: it applies from the next tween and particle on. */
  setReducedMotion(reduced: boolean): void;
}

/** Where a runner starts and how the player wants the game to move. */
export interface RunnerOptions {
  /** The scene to start on; the game's first by default. */
  readonly first?: string;
  /** Less motion: "elastic" without overshoot, particles that stay where they are born. */
  readonly reducedMotion?: boolean;
}

/** A runner on the game's first scene (or `first`), built and not yet stepped. */
export function createSceneRunner(
  game: GameDef,
  ports: Ports,
  options: RunnerOptions = {},
): SceneRunner {
  const longestStep = maxTimeStep(game.minFps);

  const entryOf = (name: string): SceneRules => {
    const entry = game.scenes.find((s) => s.scene.name === name);
    if (entry === undefined) throw new Error(`No scene named ${name}`);
    return entry;
  };

  let world: World;
  let evaluator: Evaluator;
  let reducedMotion = options.reducedMotion ?? false;
  const start = (name: string): void => {
    const entry = entryOf(name);
    // Compiled once per scene and shared: the program holds no state of play.
    const program = sharedProgram(game, entry);
    world = buildWorld(entry.scene, program.onceCount, reducedMotion);
    evaluator = new Evaluator({ world, program, ports, area: game.area });
  };
  const firstScene = options.first ?? game.scenes[0]?.scene.name;
  if (firstScene === undefined) throw new Error('The game has no scene');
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
    setReducedMotion(reduced: boolean): void {
      reducedMotion = reduced;
      world.reducedMotion = reduced;
    },
  };
}
