/** The comparison operators of the rules, on numbers and on texts. */
import type { Comparison } from '../rules/rule-tree';

/** Whether `a op b` holds; texts compare by code units. */
export function compare<T extends number | string>(a: T, op: Comparison, b: T): boolean {
  switch (op) {
    case '=':
      return a === b;
    case '!=':
      return a !== b;
    case '<':
      return a < b;
    case '<=':
      return a <= b;
    case '>':
      return a > b;
    case '>=':
      return a >= b;
    default: {
      const unknown: never = op;
      throw new Error(`Unknown comparison ${String(unknown)}`);
    }
  }
}
