/** Numbers and texts that rules read: constants, scene variables and values read from a selection. */

import type { NumberCode, ObjectList, TextCode } from '../rules/program';
import type { Instance } from '../world/world';
import type { EvalContext } from './eval-context';
import { valueText } from './values';

/**
 * The instance a value is read from: the first selected instance of the latest-listed object that
 * has one (for card kinds, the latest in kind order wins); undefined for an empty selection.
 */
export function readFrom(
  ctx: EvalContext,
  objects: ObjectList,
  depth: number,
): Instance | undefined {
  for (let k = objects.length - 1; k >= 0; k--) {
    const instance = ctx.selections.first(depth, objects[k] as number);
    if (instance !== undefined) return instance;
  }
  return undefined;
}

/** A number expression's value; a position read from an empty selection is 0. */
export function readNumber(ctx: EvalContext, code: NumberCode, depth: number): number {
  switch (code.kind) {
    case 'constant':
      return code.value;
    case 'positionX':
      return readFrom(ctx, code.objects, depth)?.x ?? 0;
    case 'positionY':
      return readFrom(ctx, code.objects, depth)?.y ?? 0;
    default: {
      const unknown: never = code;
      throw new Error(`Unknown number expression ${JSON.stringify(unknown)}`);
    }
  }
}

/** A text expression's value; an object variable read from an empty selection is "0". */
export function readText(ctx: EvalContext, code: TextCode, depth: number): string {
  switch (code.kind) {
    case 'constant':
      return code.value;
    case 'variableText':
      return valueText(ctx.world.variables[code.index] ?? 0);
    case 'objectVariableText': {
      const instance = readFrom(ctx, code.objects, depth);
      return valueText(instance?.variables[code.variable] ?? 0);
    }
    case 'concat': {
      // The counter writes the same text frame after frame: rebuild it only when a part changed.
      const last = ctx.concatParts[code.slot] as string[];
      let changed = false;
      for (let i = 0; i < code.parts.length; i++) {
        const part = readText(ctx, code.parts[i] as TextCode, depth);
        if (part !== last[i]) {
          last[i] = part;
          changed = true;
        }
      }
      if (changed) ctx.concatResults[code.slot] = last.join('');
      return ctx.concatResults[code.slot] as string;
    }
    default: {
      const unknown: never = code;
      throw new Error(`Unknown text expression ${JSON.stringify(unknown)}`);
    }
  }
}
