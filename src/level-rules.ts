/** The five rule groups of a level scene, in the order a frame step runs them. */
import type { LevelRulesData } from './content/types';
import { openingDealGroup } from './play/opening-deal';
import { turnGroup } from './play/turn';
import type { RuleGroup } from './scene/rules/rule-tree';
import { counterGroup } from './screens/counter';
import { levelSelectorGroup } from './screens/level-selector';
import { winGroup } from './screens/win-screen';

/** Scene start, turn, counter, win and level selector, built fresh from the level's data. */
export function levelRuleGroups(level: LevelRulesData): readonly RuleGroup[] {
  return [
    openingDealGroup(level),
    turnGroup(level),
    counterGroup(level),
    winGroup(level),
    levelSelectorGroup(),
  ];
}
