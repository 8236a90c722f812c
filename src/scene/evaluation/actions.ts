/** The actions of a rule: each acts either on the scene or on the selected instances of its objects. */
import type { ActionCode } from '../rules/program';
import type { EvalContext } from './eval-context';
import { runInstanceAction } from './instance-actions';
import { runSceneAction } from './scene-actions';

/** Runs one action at `depth`. */
export function runAction(ctx: EvalContext, a: ActionCode, depth: number): void {
  switch (a.kind) {
    case 'setVisible':
    case 'startTween':
    case 'removeTween':
    case 'setAnimation':
    case 'delete':
    case 'setText':
    case 'setColor':
    case 'setScale':
    case 'setOpacity':
    case 'setZ':
      runInstanceAction(ctx, a, depth);
      return;
    default:
      runSceneAction(ctx, a, depth);
  }
}
