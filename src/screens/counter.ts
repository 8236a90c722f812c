/** The counter group: the pairs counter text, and the win-screen buttons while the win screen is up. */
import type { LevelRulesData } from '../content/types';
import { PAIRS_EARNED } from '../play/turn-variables';
import { concat, layerIsVisible, rule, setText, variableText } from '../scene/rules/builders';
import type { RuleGroup } from '../scene/rules/rule-tree';
import { winButtonRules } from './win-buttons';

/** The group that writes "Paires : N" and gates the win-screen buttons. */
export function counterGroup(level: LevelRulesData): RuleGroup {
  return rule({
    name: 'counter',
    subRules: [
      rule({
        name: 'counter text',
        actions: [setText(['pairs'], concat('Paires : ', variableText(PAIRS_EARNED)))],
      }),
      rule({
        name: 'win-screen gate',
        conditions: [layerIsVisible('UI')],
        subRules: winButtonRules(level),
      }),
    ],
  });
}
