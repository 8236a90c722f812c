/** The actions that act on the scene itself: layers, timers, variables, sounds, creation, scenes. */
import type { SceneActionCode } from '../rules/program';
import { pauseTimer, resetTimer, resumeTimer } from '../time/timers';
import { createInstance } from '../world/instance';
import type { EvalContext } from './eval-context';
import { readNumber, readText } from './reads';
import { valueNumber } from './values';

/** Runs one scene action at `depth`. */
export function runSceneAction(ctx: EvalContext, a: SceneActionCode, depth: number): void {
  const world = ctx.world;
  switch (a.kind) {
    case 'setLayerVisible': {
      const layer = world.layers[a.layer];
      // A layer index with no entry in the world leaves the scene unchanged instead of throwing.
      if (layer !== undefined) layer.visible = a.visible;
      return;
    }
    case 'resetTimer':
      resetTimer(world, a.timer);
      return;
    case 'pauseTimer':
      pauseTimer(world, a.timer);
      return;
    case 'resumeTimer':
      resumeTimer(world, a.timer);
      return;
    case 'setVariableNumber':
      world.variables[a.index] = a.value;
      return;
    case 'setVariableText':
      world.variables[a.index] = readText(ctx, a.text, depth);
      return;
    case 'addToVariable':
      // The slot may hold text from `setVariableText`, so it goes through `valueNumber` before the
      // addition; an unset slot enters as 0.
      world.variables[a.index] = valueNumber(world.variables[a.index] ?? 0) + a.amount;
      return;
    case 'playSound':
      ctx.sound.play(a.resource);
      return;
    case 'replaceScene':
      // Only a request: the remaining actions and rule groups of this frame step still run, and a
      // later request overwrites this one.
      world.pendingScene = a.scene;
      return;
    case 'create': {
      // Both coordinates are read before the selection changes below, so a position taken from the
      // same object comes from its earlier selection.
      const x = readNumber(ctx, a.x, depth);
      const y = readNumber(ctx, a.y, depth);
      const created = createInstance(world, a.object, { layer: a.layer, x, y, z: 0 });
      // Later actions and sub-rules of this rule now see just the new instance; after two creates
      // of one object, only the second is selected.
      ctx.selections.only(depth, a.object, created);
      return;
    }
    case 'selectAll':
      for (let k = 0; k < a.objects.length; k++) ctx.selections.all(depth, a.objects[k] as number);
      return;
    default: {
      const unknown: never = a;
      throw new Error(`Unknown scene action ${JSON.stringify(unknown)}`);
    }
  }
}
