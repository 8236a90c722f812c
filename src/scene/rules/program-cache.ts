/** Compiled programs shared by every runner that plays the same scene of the same game. */
import type { GameDef, SceneRules } from '../schema';
import { compileRules } from './compile';
import type { Program } from './program';

// Nothing writes to a program once compiled: the state of play (once-trigger memory and text memos included) lives in the
// world and the evaluator, so runners on the same data may run the same program.
const programs = new WeakMap<GameDef, WeakMap<SceneRules, Program>>();

/** The program of one scene of `game` under its rule groups, compiled once for these objects. */
export function sharedProgram(game: GameDef, entry: SceneRules): Program {
  let byScene = programs.get(game);
  if (byScene === undefined) {
    byScene = new WeakMap();
    programs.set(game, byScene);
  }
  let program = byScene.get(entry);
  if (program === undefined) {
    program = compileRules(entry.scene, entry.groups, {
      sounds: game.sounds,
      scenes: game.scenes.map((s) => s.scene.name),
    });
    byScene.set(entry, program);
  }
  return program;
}
