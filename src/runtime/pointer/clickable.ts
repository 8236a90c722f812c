/** What a primary release at a point would act on now: a card to choose, a live button, a selector text. */
import { LEVEL_BUTTON_OBJECTS } from '../../content/levels';
import type { Size } from '../../content/types';
import type { ImageSizes, TextMetrics } from '../../scene/ports';
import { emptyRect, instanceBounds, rectContains } from '../../scene/world/bounds';
import type { Instance, World } from '../../scene/world/world';
import {
  choosable,
  instancesOf,
  playerMayChoose,
  REPLAY,
  SELECTOR_TEXTS,
  winLayerVisible,
} from '../game-objects';

const WIN_BUTTONS = [REPLAY.button, ...Object.values(LEVEL_BUTTON_OBJECTS).map((b) => b.button)];

export interface HitMeasures {
  readonly images: ImageSizes;
  readonly text: TextMetrics;
}

// One rectangle for every test, so that a check in each frame makes no garbage.
const bounds = emptyRect();

/** Whether a release at a game-area point would do something; off the area it is over nothing. */
export function actsOnRelease(
  world: World,
  measures: HitMeasures,
  area: Size,
  x: number,
  y: number,
): boolean {
  if (!(x >= 0 && x < area.width && y >= 0 && y < area.height)) return false;
  const at = { world, measures, x, y };
  if (anyUnder(at, SELECTOR_TEXTS)) return true;
  if (winLayerVisible(world) && anyUnder(at, WIN_BUTTONS)) return true;
  return playerMayChoose(world) && anyUnder(at, world.scene.deck, choosable);
}

interface Probe {
  readonly world: World;
  readonly measures: HitMeasures;
  readonly x: number;
  readonly y: number;
}

function anyUnder(
  at: Probe,
  objects: readonly string[],
  counts: (instance: Instance) => boolean = () => true,
): boolean {
  for (const name of objects) {
    for (const instance of instancesOf(at.world, name)) {
      if (!instance.visible || !counts(instance)) continue;
      const rect = instanceBounds(instance, at.measures.images, at.measures.text, bounds);
      if (rectContains(rect, at.x, at.y)) return true;
    }
  }
  return false;
}
