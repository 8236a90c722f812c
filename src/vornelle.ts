/** Vornelle as the engine runs it: each level scene with its five rule groups, in frame order. */
import { gameContent } from './content/index';
import type { GameContent, LevelRulesData } from './content/types';
import { openingDealGroup } from './play/opening-deal';
import { turnGroup } from './play/turn';
import type { RuleGroup } from './scene/rules/rule-tree';
import type { GameDef } from './scene/schema';
import { counterGroup } from './screens/counter';
import { levelSelectorGroup } from './screens/level-selector';
import { winGroup } from './screens/win-screen';

/** Scene start, turn, counter, win and level selector, built from the level's data. */
export function levelRuleGroups(level: LevelRulesData): readonly RuleGroup[] {
  return [
    openingDealGroup(level),
    turnGroup(level),
    counterGroup(level),
    winGroup(level),
    levelSelectorGroup(),
  ];
}

/** The game of `content` in the engine's terms; the three levels run the same trees. */
export function gameOf(content: GameContent): GameDef {
  return {
    area: content.settings.area,
    minFps: content.settings.minFps,
    sounds: content.resources.filter((r) => r.kind === 'audio').map((r) => r.name),
    scenes: content.scenes.map((scene) => {
      const level = content.levelRules.find((l) => l.scene === scene.name);
      if (level === undefined) throw new Error(`No level rules for scene ${scene.name}`);
      return { scene, groups: levelRuleGroups(level) };
    }),
  };
}

/** The game, built once: every runner of a level shares its compiled program. */
export const vornelle: GameDef = gameOf(gameContent);
