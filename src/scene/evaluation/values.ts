/** Scene and object variable values read as texts or numbers, the way the rules compare them. */
import type { Value } from '../schema';

const smallIntegers: readonly string[] = Array.from({ length: 256 }, (_, i) => String(i));

/** A value as text: a number in its plain decimal form (0 gives "0", 3 gives "3"). */
export function valueText(value: Value): string {
  if (typeof value === 'string') return value;
  // The counter and the turn write small whole numbers every frame: no new string for those.
  if (Number.isInteger(value) && value >= 0 && value < smallIntegers.length) {
    return smallIntegers[value] ?? String(value);
  }
  return String(value);
}

/** A value as number: a text that does not read as a number counts as 0. */
export function valueNumber(value: Value): number {
  if (typeof value === 'number') return value;
  const parsed = Number.parseFloat(value);
  return Number.isNaN(parsed) ? 0 : parsed;
}
