/** The level scenes and their rule data, built from the level table. */
import { levelDeck, levelInstances } from './layouts';
import { LEVEL_BUTTON_OBJECTS, type LevelTable } from './levels';
import { levelObjects } from './objects';
import type { LayerDef, LevelRulesData, LevelScene, Rgb, SceneVariableDef } from './types';

const BACKGROUND: Rgb = { r: 103, g: 133, b: 149 };

/** The win screen and the cover start hidden; the rules show them. */
export const LAYERS = [
  { name: '', visible: true },
  { name: 'UI', visible: false },
  { name: 'Fade', visible: false },
] as const satisfies readonly LayerDef[];

/** The turn's variables, which the rules name. */
export const VARIABLES = [
  { name: 'first_card_id', initial: 0 },
  { name: 'num_selected', initial: 0 },
  { name: 'second_card_id', initial: 0 },
  { name: 'pairs_earned', initial: 0 },
  { name: 'game_state', initial: 'player_turn' },
] as const satisfies readonly SceneVariableDef[];

/** The one scene timer: it counts the time both cards of a turn stay face up. */
export const TIMERS = ['show_cards'] as const;

/** A level scene as it starts. */
export function levelScene(level: LevelTable): LevelScene {
  return {
    name: level.name,
    background: BACKGROUND,
    objects: levelObjects(level),
    layers: LAYERS,
    variables: VARIABLES,
    timers: TIMERS,
    instances: levelInstances(level),
    deck: levelDeck(level),
  };
}

/** What the rules of a level are built from. */
export function levelRulesData(level: LevelTable): LevelRulesData {
  return {
    scene: level.name,
    deck: levelDeck(level),
    particleObject: level.particleObject,
    hiddenBalls: level.hiddenBalls,
    levelButtons: level.levelButtons.map(({ target }) => ({
      button: LEVEL_BUTTON_OBJECTS[target].button,
      target,
    })),
  };
}
