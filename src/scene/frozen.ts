/** Data that never changes once built, such as the content after its checks. */

/** Freezes a value and everything reachable from it; functions are kept as they are. */
export function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const child of Object.values(value)) deepFreeze(child);
  }
  return value;
}

/** A frozen copy of plain data (arrays, plain objects, numbers, texts, booleans, null). */
export function frozenCopy<T>(value: T): T {
  return deepFreeze(copy(value));
}

function copy<T>(value: T): T {
  if (Array.isArray(value)) return value.map((item) => copy(item)) as T;
  if (typeof value === 'object' && value !== null) {
    const out: Record<string, unknown> = {};
    for (const [key, child] of Object.entries(value)) out[key] = copy(child);
    return out as T;
  }
  return value;
}
