/** The game's content as written, before the loader has checked it. */
import { LEVELS } from './levels';
import { resources } from './resources';
import { levelRulesData, levelScene } from './scenes';
import { gameSettings } from './settings';
import type { GameContent } from './types';

export const rawGameContent: GameContent = {
  settings: gameSettings,
  resources,
  scenes: LEVELS.map(levelScene),
  levelRules: LEVELS.map(levelRulesData),
};
