/** The level-selector group: the selector texts light up under the pointer and open their level. */
import type { ObjectName } from '../content/names';
import { SELECTOR, type SelectorEntry, TWEEN } from '../play/facts';
import {
  notOver,
  once,
  over,
  released,
  replaceScene,
  rule,
  setVisible,
  startTween,
} from '../play/rule-builders';
import type { Action, ColorText, Rule, RuleGroup } from '../scene/rules/rule-tree';

const LIT: ColorText = '255;255;255';
/** The selector texts' own blue. */
const REST: ColorText = '74;144;226';

function shine(text: ObjectName, color: ColorText): Action {
  return startTween([text], {
    id: TWEEN.shine,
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
