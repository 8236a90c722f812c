// A player who remembers what it has seen wins every level with the pointer alone, then moves on.

import { describe, expect, it } from 'vitest';
import type { ObjectName } from '../../src/content/names';
import type { LevelName } from '../../src/content/types';
import { createGame, type HeadlessGame } from '../../src/headless/headless-game';
import { FRAME, levelData, only, releaseOn, runFor } from './level-play';
import { MemoryPlayer } from './memory-player';

/** Plays the running level to its win screen and checks the final count. */
function win(game: HeadlessGame, pairs: number): void {
  const turns = new MemoryPlayer(game).clearTable();
  expect(turns).toBeGreaterThanOrEqual(pairs);
  runFor(game, 0.1);
  expect(game.layerVisible('UI')).toBe(true);
  expect(only(game, 'pairs').text).toBe(`Paires : ${pairs}`);
  expect(only(game, 'youwon').text).toBe('Tu as gagné !');
  runFor(game, 1.6);
}

/** Releases on an instance and runs the frame in which the new scene starts. */
function open(game: HeadlessGame, object: ObjectName, expected: LevelName): void {
  releaseOn(game, only(game, object));
  game.frame(FRAME);
  expect(game.sceneName).toBe(expected);
  expect(game.layerVisible('UI')).toBe(false);
  expect(only(game, 'pairs').text).toBe('Paires : 0');
}

describe('a player with a memory', () => {
  it.each([
    { level: 'Facile', pairs: 8 },
    { level: 'Moyen', pairs: 10 },
    { level: 'Difficile', pairs: 15 },
  ] as const)('wins $level from a fresh build with "Paires : $pairs"', ({ level, pairs }) => {
    const game = createGame({ scene: level });
    game.frame(FRAME);
    expect(levelData(game.sceneName).deck).toHaveLength(pairs);
    win(game, pairs);
  });

  it('plays on from the game start: replay, the selector, the level buttons', () => {
    const game = createGame();
    game.frame(FRAME);
    expect(game.sceneName).toBe('Facile');
    win(game, 8);
    open(game, 'newgame_button', 'Facile');
    open(game, 'moyen', 'Moyen');
    win(game, 10);
    open(game, 'hard_btn', 'Difficile');
    win(game, 15);
    open(game, 'facile', 'Facile');
    win(game, 8);
    open(game, 'moyen_btn', 'Moyen');
  });
});
