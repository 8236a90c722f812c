// The win-screen buttons: the replay pop-up, the shine under the pointer, and where each one leads.
import { describe, expect, it } from 'vitest';
import {
  clearTable,
  dealtLevel,
  FRAME,
  gesturesThatOpenNothing,
  only,
  PRIMARY,
  releaseOn,
  runFor,
  soundCount,
} from '../../tests/support/level-play';
import type { LevelName } from '../content/types';
import type { HeadlessGame } from '../headless/headless-game';

const POP = 'sounds/pop.ogg';

/** A level won, with the win screen's buttons live. */
function wonLevel(level: LevelName): HeadlessGame {
  const game = dealtLevel(level);
  clearTable(game);
  // This frame lets the gated rules run with the win layer visible. On return the pop-up is only
  // at its start, so tests that need the replay button at full size must run on for more than 1.5
  // s.
  game.frame(FRAME);
  return game;
}

describe('the replay button', () => {
  it('pops up from half size to full size over 1.5 s, with its caption', () => {
    const game = wonLevel('Facile');
    // One axis is read from the button and the other from the caption, so both objects are known
    // to start at half size; the end is checked on both axes of both.
    expect([only(game, 'newgame_button').scaleX, only(game, 'newgame').scaleY]).toEqual([0.5, 0.5]);
    runFor(game, 1.55);
    for (const object of ['newgame_button', 'newgame'] as const) {
      expect(only(game, object).scaleX).toBeCloseTo(1, 5);
      expect(only(game, object).scaleY).toBeCloseTo(1, 5);
    }
  });
});

describe('the win-screen buttons', () => {
  // Each level offers a replay button and one button for each of the two other levels, giving nine
  // cases.
  it.each([
    { level: 'Facile', button: 'newgame_button', opens: 'Facile' },
    { level: 'Facile', button: 'moyen_btn', opens: 'Moyen' },
    { level: 'Facile', button: 'hard_btn', opens: 'Difficile' },
    { level: 'Moyen', button: 'newgame_button', opens: 'Moyen' },
    { level: 'Moyen', button: 'facile_btn', opens: 'Facile' },
    { level: 'Moyen', button: 'hard_btn', opens: 'Difficile' },
    { level: 'Difficile', button: 'newgame_button', opens: 'Difficile' },
    { level: 'Difficile', button: 'moyen_btn', opens: 'Moyen' },
    { level: 'Difficile', button: 'facile_btn', opens: 'Facile' },
  ] as const)('$level: $button pops and opens a fresh $opens', ({ level, button, opens }) => {
    const game = wonLevel(level);
    // Outlasts the 1.5 s pop-up, so the replay button is released on at full size; a release
    // during the pop-up has its own test below.
    runFor(game, 1.6);
    releaseOn(game, only(game, button));
    // Counted before the frame after which the new scene is read. Exactly one also rules out a
    // sound repeated over several frames.
    expect(soundCount(game, POP)).toBe(1);
    game.frame(FRAME);
    expect(game.sceneName).toBe(opens);
    expect(game.layerVisible('UI')).toBe(false);
    expect(game.variable('pairs_earned')).toBe(0);
    expect(only(game, 'pairs').text).toBe('Paires : 0');
  });

  it('dims the buttons at rest and lights the one under the pointer', () => {
    const game = wonLevel('Facile');
    runFor(game, 0.2);
    for (const button of ['newgame_button', 'moyen_btn', 'hard_btn'] as const) {
      // The tween's presence shows that the dim tint was applied by the shine, and is not just how
      // the buttons start.
      expect(only(game, button).tweens).toContain('shine');
      expect(only(game, button).tint).toBe('200;200;200');
    }
    const { x, y } = only(game, 'moyen_btn');
    game.pointerMove(x, y);
    runFor(game, 0.2);
    expect(only(game, 'moyen_btn').tint).toBe('255;255;255');
    expect(only(game, 'hard_btn').tint).toBe('200;200;200');
    // One button is lit and the other dim here, yet their captions match: the shine touches the
    // button's tint and leaves the caption's colour alone.
    expect(only(game, 'moyen_txt').color).toBe(only(game, 'hard_txt').color);
    game.pointerMove(0, 719);
    runFor(game, 0.2);
    expect(only(game, 'moyen_btn').tint).toBe('200;200;200');
    // Hovering over a button and leaving it must not open anything without a release.
    expect(game.sceneName).toBe('Facile');
  });

  it('keeps the button under the pointer lit when the win screen opens', () => {
    const game = dealtLevel('Facile');
    const { x, y } = only(game, 'hard_btn');
    clearTable(game);
    // Moved after the table is cleared but before the test runs more frames, so the button must
    // end up lit without any later pointer movement.
    game.pointerMove(x, y);
    runFor(game, 0.2);
    expect(only(game, 'hard_btn').tint).toBe('255;255;255');
    expect(only(game, 'moyen_btn').tint).toBe('200;200;200');
  });

  it('answers a release during the pop-up at the size then shown', () => {
    const game = wonLevel('Moyen');
    // No wait here, so the button is still near half scale. Its hit rectangle shrinks about the
    // origin point: a picture 200 wide with its origin at 100 would reach 50 to each side at scale
    // 0.5, not 100.
    releaseOn(game, only(game, 'newgame_button'));
    game.frame(FRAME);
    expect(game.sceneName).toBe('Moyen');
    expect(game.layerVisible('UI')).toBe(false);
  });

  it.each(gesturesThatOpenNothing(300))('ignores $gesture', ({ play }) => {
    const game = wonLevel('Facile');
    const { x, y } = only(game, 'hard_btn');
    play(game, x, y);
    runFor(game, 0.1);
    expect(game.sceneName).toBe('Facile');
    expect(game.layerVisible('UI')).toBe(true);
    // The pop sound goes with an accepted release, so silence shows that the gesture was ignored
    // altogether, not merely that no scene opened.
    expect(soundCount(game, POP)).toBe(0);
  });

  it('answers a press begun elsewhere and released over the button', () => {
    const game = wonLevel('Facile');
    const { x, y } = only(game, 'hard_btn');
    // The press begins at the button's x but at height 300, away from it. What counts is where the
    // pointer is when released, not where it went down.
    game.pointerMove(x, 300);
    game.pointerDown(PRIMARY);
    game.frame(FRAME);
    game.pointerMove(x, y);
    game.pointerUp(PRIMARY);
    game.frame(FRAME);
    // As in the other tests, the scene is read one frame after the release has been handled.
    game.frame(FRAME);
    expect(game.sceneName).toBe('Difficile');
  });
});
