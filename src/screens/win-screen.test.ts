// The win screen: opened once when no card is left, with its sound and the backdrop fading in.
import { describe, expect, it } from 'vitest';
import {
  cards,
  dealtLevel,
  FRAME,
  levelData,
  only,
  pairOf,
  playTurn,
  runFor,
  soundCount,
} from '../../tests/support/level-play';

const RISE = 'sounds/Rise.ogg';

describe('the win screen', () => {
  it('opens in the first frame with no card left, once, and its buttons live from the next frame', () => {
    const game = dealtLevel('Facile');
    for (const kind of levelData('Facile').deck) playTurn(game, ...pairOf(game, kind));
    expect(only(game, 'pairs').text).toBe('Paires : 8');
    // The layer is checked before each frame, so the frame that removes the last card must itself
    // open the screen: the loop stops right after it, and the layer has to be visible by then.
    while (cards(game).length > 0) {
      expect(game.layerVisible('UI')).toBe(false);
      game.frame(FRAME);
    }
    expect(game.layerVisible('UI')).toBe(true);
    expect(soundCount(game, RISE)).toBe(1);
    expect(only(game, 'ui_background').opacity).toBe(0);
    expect(only(game, 'ui_background').tweens).toContain('fade_out');
    // The button's pop-up has not started in the opening frame; one more frame starts it.
    expect(only(game, 'newgame_button').tweens).not.toContain('pop_up_button');

    game.frame(FRAME);
    const button = only(game, 'newgame_button');
    expect(button.tweens).toContain('pop_up_button');
    // The pop-up sets the scale to 0.5 and grows it to 1 over 1500 ms, so one frame in it is still
    // near 0.5.
    expect(button.scaleX).toBeLessThan(0.6);
    expect(only(game, 'newgame').tweens).toContain('pop_up_button_text');

    runFor(game, 1.05);
    // The fade to 175 lasts 1000 ms, so it has ended here; the later checks show that neither it
    // nor the sound starts again.
    expect(only(game, 'ui_background').opacity).toBeCloseTo(175, 5);
    runFor(game, 2);
    expect(only(game, 'ui_background').opacity).toBeCloseTo(175, 5);
    expect(soundCount(game, RISE)).toBe(1);
  });
});
