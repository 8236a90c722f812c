// What the rules of each level are built from: deck, particle object, hidden balls, level buttons.
import { describe, expect, it } from 'vitest';
import { gameContent, LEVEL_NAMES } from './index';

describe('level rules data', () => {
  // Each row gives the scene, its emitter, the hidden balls and the buttons. The order of the
  // buttons matters: Difficile lists Moyen before Facile.
  it.each([
    [
      'Facile',
      'kivo_particle',
      ['kivo2', 'kivo3'],
      [
        { button: 'moyen_btn', target: 'Moyen' },
        { button: 'hard_btn', target: 'Difficile' },
      ],
    ],
    [
      'Moyen',
      'star_particle',
      ['kivo3'],
      [
        { button: 'facile_btn', target: 'Facile' },
        { button: 'hard_btn', target: 'Difficile' },
      ],
    ],
    [
      'Difficile',
      'star_particle',
      [],
      [
        { button: 'moyen_btn', target: 'Moyen' },
        { button: 'facile_btn', target: 'Facile' },
      ],
    ],
  ])(
    '%s creates %s, hides %j and opens the two other levels',
    (name, particle, hidden, buttons) => {
      // One index serves both lists because the loader pairs rules and scenes by position. An
      // unknown name would give -1 and leave `rules` undefined, which fails the comparison.
      const index = LEVEL_NAMES.indexOf(name as (typeof LEVEL_NAMES)[number]);
      const rules = gameContent.levelRules[index];
      const scene = gameContent.scenes[index];
      expect(rules).toEqual({
        scene: name,
        deck: scene?.deck,
        particleObject: particle,
        hiddenBalls: hidden,
        levelButtons: buttons,
      });
      expect(buttons.map((b) => b.target)).not.toContain(name);
    },
  );

  it('is frozen, so no scene build can change the content of the next one', () => {
    const scene = gameContent.scenes[0];
    // `Object.isFrozen` looks at one level only, so the test asks about nested values, an instance
    // and a deck, to show that the freeze reaches down.
    expect(Object.isFrozen(scene?.instances[0])).toBe(true);
    expect(Object.isFrozen(gameContent.levelRules[0]?.deck)).toBe(true);
  });
});
