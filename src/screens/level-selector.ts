/** The level-selector group: the selector texts light up under the pointer and open their level. */
import type { LevelName } from '../content/types';
import {
  notOver,
  once,
  over,
  released,
  replaceScene,
  rule,
  setVisible,
  startTween,
} from '../scene/rules/builders';
import type { Action, ColorText, Rule, RuleGroup } from '../scene/rules/rule-tree';

/** A selector text, the balls shown beside it while it is lit, and the level it opens. */
export interface SelectorEntry {
  readonly text: string;
  readonly markers: string;
  readonly opens: LevelName;
}

/** The same selector stands in every level, in this order. */
export const SELECTOR: readonly SelectorEntry[] = [
  { text: 'facile', markers: 'kivo_select_1', opens: 'Facile' },
  { text: 'moyen', markers: 'kivo_select_2', opens: 'Moyen' },
  { text: 'difficile', markers: 'kivo_select_3', opens: 'Difficile' },
];

const LIT: ColorText = '255;255;255';
/** The selector texts' own blue. */
const REST: ColorText = '74;144;226';

function shine(text: string, color: ColorText): Action {
  return startTween([text], {
    id: 'shine',
    target: { property: 'color', to: color },
    easing: 'easeFromTo',
    durationMs: 50,
  });
}

function entryRules({ text, markers, opens }: SelectorEntry): readonly Rule[] {
  return [
    rule({
      name: `over ${text}`,
      conditions: [over([text])],
      subRules: [
        rule({
          name: 'enter',
          conditions: [once(`enter ${text}`)],
          actions: [shine(text, LIT), setVisible([markers], true)],
        }),
        rule({ name: 'release', conditions: [released()], actions: [replaceScene(opens)] }),
      ],
    }),
    rule({
      name: `not over ${text}`,
      conditions: [notOver([text])],
      subRules: [
        rule({
          name: 'leave',
          conditions: [once(`leave ${text}`)],
          // Only this text's own balls: hiding every set would blank the text just lit above it.
          actions: [shine(text, REST), setVisible([markers], false)],
        }),
      ],
    }),
  ];
}

/** The group of the six selector rules, the same in every level. */
export function levelSelectorGroup(): RuleGroup {
  return rule({ name: 'level selector', subRules: SELECTOR.flatMap(entryRules) });
}
