// The pairs counter, and the win-screen gate that keeps the buttons dead before the win.
import { describe, expect, it } from 'vitest';
import {
  clearTable,
  dealtLevel,
  LEVELS,
  only,
  releaseAt,
  runFor,
  soundCount,
  startLevel,
} from '../../tests/support/level-play';

describe('the pairs counter', () => {
  // The counter text rule has no condition, so it writes the text on every pass, starting with the
  // zero count.
  it.each(LEVELS)('%s: reads "Paires : 0" from the first frame', (level) => {
    expect(only(startLevel(level), 'pairs').text).toBe('Paires : 0');
  });

  it.each([
    { level: 'Facile', text: 'Paires : 8' },
    { level: 'Moyen', text: 'Paires : 10' },
    { level: 'Difficile', text: 'Paires : 15' },
  ] as const)('$level: shows $text under the win screen', ({ level, text }) => {
    // Eight pairs for Facile match the sixteen cards its scene deals. The rule sits beside the
    // gate, not inside it, so it goes on writing while the win screen shows.
    const game = dealtLevel(level);
    clearTable(game);
    runFor(game, 2);
    expect(game.layerVisible('UI')).toBe(true);
    expect(only(game, 'pairs').text).toBe(text);
  });
});

describe('the win-screen gate before the win', () => {
  it('leaves the hidden buttons dead: no shine, no pop-up, no sound, no new scene', () => {
    const game = dealtLevel('Facile');
    for (const button of ['newgame_button', 'moyen_btn', 'hard_btn'] as const) {
      const { x, y } = only(game, button);
      releaseAt(game, x, y);
      runFor(game, 0.2);
      expect(game.sceneName).toBe('Facile');
      // An empty list rules out both the shine and the pop-up, since each would leave a tween on
      // the button.
      expect(only(game, button).tweens).toEqual([]);
    }
    expect(soundCount(game, 'sounds/pop.ogg')).toBe(0);
    // The pop-up starts at 0.5, so a scale of 1 means it never began.
    expect(only(game, 'newgame_button').scaleX).toBe(1);
    expect(game.variable('pairs_earned')).toBe(0);
  });
});
