/*
 * Looks up every card kind's spoken name once, then checks the names together and singly.
 */
import { describe, expect, it } from 'vitest';
import { KIND_ORDER } from './cards';
import { creatureName } from './creature-names';

describe('creature names', () => {
  const names = KIND_ORDER.map(creatureName);

  it('give every card kind a French name of its own, with no digit and not its id', () => {
    // Two different names for the two electric mice too.
    expect(new Set(names).size).toBe(KIND_ORDER.length);
    for (const [i, kind] of KIND_ORDER.entries()) {
      // The lookup returns an unlisted kind unchanged, so a match here means its entry is missing.
      expect(names[i], kind).not.toBe(kind);
      expect(names[i], kind).toMatch(/^[A-ZÉ][a-zàâçéèêëîïôûùü]+( [a-zàâçéèêëîïôûùü]+)*$/);
    }
  });
});
