/** Shared helpers for the game's tests: levels, cards, pointer gestures and the passing of time. */

import { gameContent } from '../../src/content/index';
import type { CardKind, ObjectName } from '../../src/content/names';
import type { LevelName, LevelRulesData } from '../../src/content/types';
import { createGame, type HeadlessGame, type InstanceView } from '../../src/headless/headless-game';

/** One frame at 60 frames per second. */
export const FRAME = 1 / 60;

/** The primary (left) and secondary (right) pointer buttons. */
export const PRIMARY = 0;
export const SECONDARY = 2;

export const LEVELS: readonly LevelName[] = ['Facile', 'Moyen', 'Difficile'];

/** The rule data of a level. */
export function levelData(level: LevelName): LevelRulesData {
  const data = gameContent.levelRules.find((entry) => entry.scene === level);
  if (data === undefined) throw new Error(`No rules for ${level}`);
  return data;
}

/** Every card of the running scene, kinds in kind order, then instance order. */
export function cards(game: HeadlessGame): InstanceView[] {
  return levelData(game.sceneName).deck.flatMap((kind) => game.instances(kind));
}

/** Runs frames of `dt` until at least `seconds` of game time have passed. */
export function runFor(game: HeadlessGame, seconds: number, dt = FRAME): void {
  const frames = Math.ceil(seconds / dt - 1e-9);
  for (let i = 0; i < frames; i++) game.frame(dt);
}

/** A point inside what the instance shows: a sprite's origin point, a text's middle. */
export function pointIn(view: InstanceView): { x: number; y: number } {
  if (view.text !== undefined) return { x: view.x + view.width / 2, y: view.y + view.height / 2 };
  return { x: view.x, y: view.y };
}

/** Presses and releases a button at a point; the release is seen by the next frame step. */
export function releaseAt(game: HeadlessGame, x: number, y: number, button = PRIMARY): void {
  game.pointerMove(x, y);
  game.pointerDown(button);
  game.pointerUp(button);
  game.frame(FRAME);
}

/** Clicks on what an instance shows. */
export function releaseOn(game: HeadlessGame, view: InstanceView, button = PRIMARY): void {
  const { x, y } = pointIn(view);
  releaseAt(game, x, y, button);
}

/** The one instance of an object; throws when there is none or several. */
export function only(game: HeadlessGame, object: ObjectName): InstanceView {
  const found = game.instances(object);
  if (found.length !== 1) throw new Error(`${found.length} instances of ${object}`);
  return found[0]!;
}

/** A fresh level after its first frame step. */
export function startLevel(level: LevelName, random?: () => number): HeadlessGame {
  const game = createGame(random === undefined ? { scene: level } : { scene: level, random });
  game.frame(FRAME);
  return game;
}

/** A fresh level with every card on its slot, face down at rest. */
export function dealtLevel(level: LevelName, random?: () => number): HeadlessGame {
  const game = startLevel(level, random);
  runFor(game, 1.05);
  game.pointerMove(0, 719);
  return game;
}

/** The two cards of one kind. */
export function pairOf(game: HeadlessGame, kind: CardKind): [InstanceView, InstanceView] {
  const [a, b] = game.instances(kind);
  if (a === undefined || b === undefined) throw new Error(`No pair of ${kind} left`);
  return [a, b];
}

/** Two cards of different kinds. */
export function mismatch(game: HeadlessGame): [InstanceView, InstanceView] {
  const deck = levelData(game.sceneName).deck;
  const [a] = game.instances(deck[0]!);
  const [b] = game.instances(deck[1]!);
  if (a === undefined || b === undefined) throw new Error('No mismatch left');
  return [a, b];
}

/** Chooses two cards 0.3 s apart and runs past the end of the reveal time. */
export function playTurn(game: HeadlessGame, first: InstanceView, second: InstanceView): void {
  releaseOn(game, first);
  runFor(game, 0.3);
  releaseOn(game, second);
  runFor(game, 1.6);
}

/** Plays every pair, knowing where each lies, up to the frame in which the win rule fires. */
export function clearTable(game: HeadlessGame): void {
  for (const kind of levelData(game.sceneName).deck) {
    const [a, b] = pairOf(game, kind);
    playTurn(game, a, b);
  }
  game.pointerMove(0, 719);
  while (cards(game).length > 0) game.frame(FRAME);
}

/** Counts how often each sound has started. */
export function soundCount(game: HeadlessGame, resource: string): number {
  return game.soundsPlayed().filter((name) => name === resource).length;
}

/** Gestures at a point that must open nothing: another button's release, and a press there released at (x, awayY). */
export function gesturesThatOpenNothing(awayY: number) {
  return [
    {
      gesture: 'a release of the secondary button',
      play: (game: HeadlessGame, x: number, y: number) => releaseAt(game, x, y, SECONDARY),
    },
    {
      gesture: 'a press there released elsewhere',
      play: (game: HeadlessGame, x: number, y: number) => {
        game.pointerMove(x, y);
        game.pointerDown(PRIMARY);
        game.frame(FRAME);
        game.pointerMove(x, awayY);
        game.pointerUp(PRIMARY);
        game.frame(FRAME);
      },
    },
  ];
}
