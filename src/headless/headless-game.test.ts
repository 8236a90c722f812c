/*
 * Plays the game through `createGame` with no screen and checks what its views report: the scene
 * as built, the first frame step, a card turned over and a change of level. Each test builds its
 * own game from a fixed seed, so the same deal comes back on each run. Input only takes effect
 * when a frame runs, so the helpers pair pointer calls with frames, and assertions read state
 * after the step that should have changed it.
 */
import { describe, expect, it } from 'vitest';
import { cards } from '../../tests/support/level-play';
import { seeded } from '../../tests/support/tiny-scene';
import type { ObjectName, VariableName } from '../content/names';
import { createGame, type HeadlessGame } from './headless-game';

function frames(game: HeadlessGame, n: number): void {
  for (let i = 0; i < n; i++) game.frame();
}

/**
 * The move comes first because a release counts where the pointer stands when the frame runs. The
 * closing frame consumes the release flag and then clears it, so one call gives at most one
 * release.
 */
function releaseAt(game: HeadlessGame, x: number, y: number, button = 0): void {
  game.pointerMove(x, y);
  game.pointerDown(button);
  game.pointerUp(button);
  game.frame();
}

describe('createGame', () => {
  it('builds Facile from its layout without running a frame step', () => {
    const game = createGame({ random: seeded(1) });
    expect(game.sceneName).toBe('Facile');
    expect(game.instances('position_placeholder')).toHaveLength(16);
    expect(cards(game).every((c) => c.animation === 'front' && c.x < 0)).toBe(true);
    expect([game.layerVisible(''), game.layerVisible('UI'), game.layerVisible('Fade')]).toEqual([
      true,
      false,
      false,
    ]);
    expect(game.variable('game_state')).toBe('player_turn');
    expect(game.instances('pairs')[0]?.text).toBe('Paires : ');
    // Names the game does not have fail the type check; a caller without types gets these.
    expect(game.instances('nobody' as ObjectName)).toEqual([]);
    expect(() => game.variable('nobody' as VariableName)).toThrow(/no variable "nobody"/);
  });

  it('shows the first frame step: deal, cover, counter', () => {
    const game = createGame({ random: seeded(2) });
    game.frame();
    expect(game.instances('position_placeholder')).toEqual([]);
    expect(game.layerVisible('Fade')).toBe(true);
    expect(cards(game).every((c) => c.animation === 'back' && c.tweens.includes('fly_in'))).toBe(
      true,
    );
    const pairs = game.instances('pairs')[0];
    expect([pairs?.text, pairs?.color]).toEqual(['Paires : 0', '74;144;226']);
    expect(game.instances('kivo2')[0]?.visible).toBe(false);
    const card = cards(game)[0];
    expect([card?.width, card?.height, card?.tint]).toEqual([64, 64, '255;255;255']);
  });

  it('answers a release on a card with input, and ignores it without the focus or another button', () => {
    const game = createGame({ random: seeded(3) });
    // 70 frames of 1/60 s are about 1.17 s of game time. The view taken next is a snapshot: its x
    // and y stay fixed, and later state needs a fresh `cards(game)`.
    frames(game, 70);
    const [card] = cards(game);
    if (card === undefined) throw new Error('no card');

    releaseAt(game, card.x, card.y, 2);
    game.setFocus(false);
    releaseAt(game, card.x, card.y);
    expect([game.variable('num_selected'), game.soundsPlayed()]).toEqual([0, []]);

    game.setFocus(true);
    releaseAt(game, card.x, card.y);
    expect(game.variable('num_selected')).toBe(1);
    expect(game.variable('first_card_id')).toBe(card.object);
    expect(game.soundsPlayed()).toEqual(['sounds/cockatrice_playcard.mp3']);
    expect(cards(game)[0]?.tweens).toContain('uncover_0');
    frames(game, 20);
    expect(cards(game)[0]?.animation).toBe('front');
  });

  it('replaces the scene at the end of the frame of a release on a selector text', () => {
    const game = createGame({ random: seeded(4) });
    game.frame();
    const moyen = game.instances('moyen')[0];
    if (moyen === undefined) throw new Error('no selector text');
    // Precision 0 accepts a difference below 0.5 pixel.
    expect(moyen.width).toBeCloseTo(95, 0);
    expect(moyen.height).toBeCloseTo(30, 0);
    releaseAt(game, moyen.x + moyen.width / 2, moyen.y + moyen.height / 2);
    expect(game.sceneName).toBe('Moyen');
    // The new scene is built but has not run a frame, so its placeholders are still there; the
    // next frame removes them.
    expect(game.instances('position_placeholder')).toHaveLength(20);
    game.frame();
    expect(game.instances('position_placeholder')).toEqual([]);
  });
});
