/** The objects a level scene defines: its card kinds, the common sprites and texts, its emitter. */
import { CARD_KINDS } from './cards';
import { EMITTERS } from './emitters';
import type { LevelTable } from './levels';
import { OTHER_SPRITES } from './sprites';
import { TEXTS } from './texts';
import type { ObjectDef } from './types';

/** The level's objects: the dealt kinds in kind order first, then everything else. */
export function levelObjects(level: LevelTable): readonly ObjectDef[] {
  return [
    ...CARD_KINDS.slice(0, level.kindCount),
    ...OTHER_SPRITES,
    ...TEXTS,
    ...EMITTERS.filter((emitter) => emitter.name === level.particleObject),
  ];
}
