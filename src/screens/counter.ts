/** The counter group: the pairs counter text, and the win-screen buttons while the win screen is up. */
import type { LevelRulesData } from '../content/types';
import { LAYER, OBJECT, VARIABLE } from '../play/facts';
import { concat, layerIsVisible, rule, setText, variableText } from '../play/rule-builders';
import type { RuleGroup } from '../scene/rules/rule-tree';
import { winButtonRules } from './win-buttons';

/** The group that writes "Paires : N" and gates the win-screen buttons. */
export function counterGroup(level: LevelRulesData): RuleGroup {
  return rule({
    name: 'counter',
    subRules: [
      rule({
        name: 'counter text',
        actions: [
          setText([OBJECT.counter], concat('Paires : ', variableText(VARIABLE.pairsEarned))),
        ],
      }),
      rule({
        name: 'win-screen gate',
        conditions: [layerIsVisible(LAYER.win)],
        subRules: winButtonRules(level),
      }),
    ],
  });
}
