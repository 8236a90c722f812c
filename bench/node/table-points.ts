/** Where things lie on the table: selector texts and cards, read before any measured frame. */
import { gameContent } from '../../src/content/index';
import type { HeadlessGame } from '../../src/headless/headless-game';
import type { Instance, World } from '../../src/scene/world/world';

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** The selector texts' objects, in the order Facile, Moyen, Difficile. */
export const SELECTOR_TEXTS = ['facile', 'moyen', 'difficile'] as const;

/** The middle of each selector text as drawn now. */
export function selectorPoints(game: HeadlessGame): Point[] {
  return SELECTOR_TEXTS.map((object) => {
    const view = game.instances(object)[0];
    if (view === undefined) throw new Error(`No selector text ${object} in ${game.sceneName}`);
    return { x: view.x + view.width / 2, y: view.y + view.height / 2 };
  });
}

/** The card kinds of a level, in kind order. */
export function deckOf(level: string): readonly string[] {
  const data = gameContent.levelRules.find((entry) => entry.scene === level);
  if (data === undefined) throw new Error(`No level rules for ${level}`);
  return data.deck;
}

/** The live cards of one kind, straight from the world. */
export function cardsOfKind(world: World, kind: string): readonly Instance[] {
  const index = world.objectIndex.get(kind);
  return (index === undefined ? undefined : world.byObject[index]) ?? [];
}

/** Every live card of the running scene, kinds in kind order. */
export function allCards(world: World): Instance[] {
  return deckOf(world.scene.name).flatMap((kind) => cardsOfKind(world, kind));
}

/** A closed pointer path through the points, `steps` frames from one point to the next, as x, y pairs. */
export function loopThrough(points: readonly Point[], steps: number): Float64Array {
  const path = new Float64Array(points.length * steps * 2);
  points.forEach((from, i) => {
    const to = points[(i + 1) % points.length] ?? from;
    for (let s = 0; s < steps; s++) {
      const at = (i * steps + s) * 2;
      path[at] = from.x + ((to.x - from.x) * s) / steps;
      path[at + 1] = from.y + ((to.y - from.y) * s) / steps;
    }
  });
  return path;
}
