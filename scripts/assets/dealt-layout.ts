/** Where a level lays its table and stands its texts and pictures once its cards lie dealt. */
import type { LevelName } from '../../src/content/types';
import { createGame } from '../../src/headless/headless-game';
import { nodeImageSizes } from '../../src/headless/image-sizes';
import { instanceBounds, type Rect } from '../../src/scene/world/bounds';

/** One thing that stands on the table: its object, whether it is a text, and its drawn box. */
export interface Placed {
  readonly object: string;
  readonly layer: string;
  readonly isText: boolean;
  readonly box: Rect;
}

export interface DealtLayout {
  /** The box the table picture is drawn in. */
  readonly table: Rect;
  /** Everything else but the cover and the win screen's backdrop, win screen included. */
  readonly placed: readonly Placed[];
}

const TABLE = 'background';
const COVERS = new Set(['ui_background', 'screen_fade']);
/** Frames of 1/60 s after which the deal is over. */
const DEALT_AFTER_FRAMES = 90;

/** The layout of `level` as it stands after its deal, with every card at rest on its place. */
export function dealtLayout(level: LevelName): DealtLayout {
  const game = createGame({ scene: level, random: () => 0.5 });
  for (let frame = 0; frame < DEALT_AFTER_FRAMES; frame++) game.frame();
  const images = nodeImageSizes();
  const { world } = game;
  let table: Rect | null = null;
  const placed: Placed[] = [];
  for (const instance of world.instances) {
    const { name, type } = instance.object;
    if (type === 'emitter' || COVERS.has(name)) continue;
    const box = instanceBounds(instance, images, game.runner.ports.text);
    if (name === TABLE) table = box;
    else {
      const layer = world.layers[instance.layer]?.name ?? '';
      placed.push({ object: name, layer, isText: type === 'text', box });
    }
  }
  if (table === null) throw new Error(`${level} lays no table`);
  return { table, placed };
}

/** Maps a rectangle of a drawing onto the box the drawing is stretched to. */
export function onto(box: Rect, drawing: { width: number; height: number }, rect: Rect): Rect {
  const kx = box.width / drawing.width;
  const ky = box.height / drawing.height;
  return {
    x: box.x + rect.x * kx,
    y: box.y + rect.y * ky,
    width: rect.width * kx,
    height: rect.height * ky,
  };
}
