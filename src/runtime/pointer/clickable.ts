/** What a primary release at a point would act on now: a card to choose, a live button, a selector text. */
import { LEVEL_BUTTON_OBJECTS } from '../../content/levels';
import type { ObjectName } from '../../content/names';
import type { Size } from '../../content/types';
import {
  choosable,
  deckOf,
  instancesOf,
  OBJECT,
  playerMayChoose,
  SELECTOR_TEXTS,
  winShown,
} from '../../play/facts';
import type { ImageSizes, TextMetrics } from '../../scene/ports';
import { emptyRect, instanceBounds, rectContains } from '../../scene/world/bounds';
import type { Instance, World } from '../../scene/world/world';

const WIN_BUTTONS = [
  OBJECT.replayButton,
  ...Object.values(LEVEL_BUTTON_OBJECTS).map((b) => b.button),
];

export interface HitMeasures {
  readonly images: ImageSizes;
  readonly text: TextMetrics;
}

/** Tests points against the world as it stands; one instance serves a whole game. */
export class ReleaseTargets {
  // Reused by every test, so that a check in each frame makes no garbage.
  private readonly bounds = emptyRect();
  private world: World | null = null;
  private x = 0;
  private y = 0;

  constructor(
    private readonly measures: HitMeasures,
    private readonly area: Size,
  ) {}

  /** Whether a release at a game-area point would do something; off the area it is over nothing. */
  actsOnRelease(world: World, x: number, y: number): boolean {
    const area = this.area;
    if (!(x >= 0 && x < area.width && y >= 0 && y < area.height)) return false;
    this.world = world;
    this.x = x;
    this.y = y;
    if (this.anyUnder(SELECTOR_TEXTS, ANY)) return true;
    if (winShown(world) && this.anyUnder(WIN_BUTTONS, ANY)) return true;
    return playerMayChoose(world) && this.anyUnder(deckOf(world.scene.name), choosable);
  }

  private anyUnder(
    objects: readonly ObjectName[],
    counts: (instance: Instance) => boolean,
  ): boolean {
    const world = this.world;
    if (world === null) return false;
    const { images, text } = this.measures;
    // Indexed loops: no iterator to make, in every frame a mouse hovers.
    for (let o = 0; o < objects.length; o++) {
      const instances = instancesOf(world, objects[o] as ObjectName);
      for (let i = 0; i < instances.length; i++) {
        const instance = instances[i];
        if (instance === undefined || !instance.visible || !counts(instance)) continue;
        const rect = instanceBounds(instance, images, text, this.bounds);
        if (rectContains(rect, this.x, this.y)) return true;
      }
    }
    return false;
  }
}

const ANY = (): boolean => true;
