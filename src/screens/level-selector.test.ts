// The level selector: texts that light up with their own marker balls and open their level at any time.

import { describe, expect, it } from 'vitest';
import {
  cards,
  clearTable,
  dealtLevel,
  FRAME,
  gesturesThatOpenNothing,
  mismatch,
  only,
  pairOf,
  playTurn,
  pointIn,
  releaseOn,
  runFor,
  startLevel,
} from '../../tests/support/level-play';
import type { ObjectName } from '../content/names';
import type { LevelName } from '../content/types';
import type { HeadlessGame } from '../headless/headless-game';

type SelectorText = 'facile' | 'moyen' | 'difficile';
const TEXTS: readonly SelectorText[] = ['facile', 'moyen', 'difficile'];
/**
 * Each text has a marker object of its own, which can have several instances: `kivo_select_3` has
 * four in Moyen.
 */
const MARKERS: Record<SelectorText, ObjectName> = {
  facile: 'kivo_select_1',
  moyen: 'kivo_select_2',
  difficile: 'kivo_select_3',
};
const OPENS: Record<SelectorText, LevelName> = {
  facile: 'Facile',
  moyen: 'Moyen',
  difficile: 'Difficile',
};

function pointTo(game: HeadlessGame, text: SelectorText | null): void {
  // Null parks the pointer at (0, 719), a spot these tests rely on being off all three texts.
  if (text === null) game.pointerMove(0, 719);
  else {
    const { x, y } = pointIn(only(game, text));
    game.pointerMove(x, y);
  }
}

/** The selector texts shown lit, and those whose marker balls are all shown. */
function selectorState(game: HeadlessGame): { lit: SelectorText[]; marked: SelectorText[] } {
  // A set of size 1 means the balls of a text agree, which lets the code below read only the first
  // one. It also fails for a text without balls, where the size would be 0.
  for (const text of TEXTS) {
    const balls = game.instances(MARKERS[text]).map((ball) => ball.visible);
    expect(new Set(balls).size, `balls of ${text} all alike`).toBe(1);
  }
  return {
    lit: TEXTS.filter((text) => only(game, text).color === '255;255;255'),
    marked: TEXTS.filter((text) => game.instances(MARKERS[text])[0]!.visible),
  };
}

describe('hover on the selector', () => {
  // With the pointer away, the "leave" rule of each text fires once at the start: it hides the
  // balls and tweens the colour to the resting blue.
  it('hides every marker and leaves the texts blue from the first frame with the pointer away', () => {
    const game = startLevel('Moyen');
    expect(selectorState(game)).toEqual({ lit: [], marked: [] });
    for (const text of TEXTS) expect(only(game, text).color).toBe('74;144;226');
    expect(game.instances('kivo_select_3')).toHaveLength(4);
  });

  // Both directions matter because the entries' rules run in a fixed order. In one direction the
  // newly entered text is lit before the old one's "leave" rule runs, so a "leave" that hid every
  // marker set would blank the balls just shown.
  it.each([
    { from: null, to: 'facile' },
    { from: null, to: 'moyen' },
    { from: null, to: 'difficile' },
    { from: 'moyen', to: null },
    { from: 'facile', to: 'moyen' },
    { from: 'facile', to: 'difficile' },
    { from: 'moyen', to: 'difficile' },
    { from: 'moyen', to: 'facile' },
    { from: 'difficile', to: 'facile' },
    { from: 'difficile', to: 'moyen' },
  ] as const)(
    'from $from to $to: only the text under the pointer is lit and marked',
    ({ from, to }) => {
      const game = dealtLevel('Facile');
      pointTo(game, from);
      // 0.1 s is twice the 50 ms shine, so the first hover has settled before the pointer moves
      // on.
      runFor(game, 0.1);
      pointTo(game, to);
      runFor(game, 0.1);
      const expected = to === null ? [] : [to];
      expect(selectorState(game)).toEqual({ lit: expected, marked: expected });
    },
  );

  it.each(TEXTS)('a scene opened from %s starts with that text lit and marked', (text) => {
    const game = dealtLevel('Moyen');
    releaseOn(game, only(game, text));
    game.frame(FRAME);
    expect(game.sceneName).toBe(OPENS[text]);
    // Markers are switched at once but the colour is tweened, so after a single frame only the
    // markers are certain. The new world arms its once-triggers again, which is why "enter" fires
    // although the pointer never moved.
    expect(selectorState(game).marked).toEqual([text]);
    runFor(game, 0.1);
    expect(selectorState(game)).toEqual({ lit: [text], marked: [text] });
  });
});

describe('release on the selector', () => {
  // For `moyen` the level opened is the one already running, so this case also covers a scene
  // replaced by itself.
  it.each(TEXTS)('%s opens its level without a sound', (text) => {
    const game = startLevel('Moyen');
    runFor(game, 0.3);
    releaseOn(game, only(game, text));
    game.frame(FRAME);
    expect(game.sceneName).toBe(OPENS[text]);
    expect(game.soundsPlayed()).toEqual([]);
    expect(cards(game).every((card) => card.tweens.includes('fly_in'))).toBe(true);
  });

  it('restarts the running level afresh', () => {
    const game = dealtLevel('Facile');
    playTurn(game, ...pairOf(game, 'spectrel'));
    // Reaching 1 first gives the later 0 a meaning: it can only come from variables set back to
    // their initial values.
    expect(game.variable('pairs_earned')).toBe(1);
    releaseOn(game, only(game, 'facile'));
    game.frame(FRAME);
    expect(game.sceneName).toBe('Facile');
    expect(game.variable('pairs_earned')).toBe(0);
    expect(only(game, 'pairs').text).toBe('Paires : 0');
    expect(cards(game)).toHaveLength(16);
  });

  it('drops a turn under way in its reveal time', () => {
    const game = dealtLevel('Facile');
    const [a, b] = mismatch(game);
    releaseOn(game, a);
    runFor(game, 0.3);
    releaseOn(game, b);
    // Confirms that both cards are up and the turn is still unresolved when the selector is used.
    // The world built next has no timers and initial variables, so nothing of this turn can finish
    // there.
    expect(game.variable('game_state')).toBe('show_cards');
    releaseOn(game, only(game, 'difficile'));
    game.frame(FRAME);
    expect(game.sceneName).toBe('Difficile');
    expect(game.variable('game_state')).toBe('player_turn');
    expect(game.variable('num_selected')).toBe(0);
  });

  // The selector rules test only the pointer and its release, not the win layer, so they keep
  // working while that layer is shown.
  it('works on the win screen, through the backdrop', () => {
    const game = dealtLevel('Facile');
    clearTable(game);
    runFor(game, 1);
    releaseOn(game, only(game, 'moyen'));
    game.frame(FRAME);
    expect(game.sceneName).toBe('Moyen');
    expect(game.layerVisible('UI')).toBe(false);
  });

  it.each(gesturesThatOpenNothing(700))('ignores $gesture', ({ play }) => {
    const game = dealtLevel('Facile');
    const { x, y } = pointIn(only(game, 'difficile'));
    play(game, x, y);
    // A scene asked for by a rule shows up after a further frame, so this frame gives a wrongly
    // accepted gesture the time to be seen.
    game.frame(FRAME);
    expect(game.sceneName).toBe('Facile');
    // Cards still on their backs show that the gesture did not turn one over either.
    expect(cards(game).every((card) => card.animation === 'back')).toBe(true);
  });
});
