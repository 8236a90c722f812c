/** The win group: once no card is left, the win sound, layer `UI` and the backdrop fade. */
import type { LevelRulesData } from '../content/types';
import { LAYER, OBJECT, SOUND, TWEEN } from '../play/facts';
import {
  count,
  once,
  playSound,
  rule,
  setLayerVisible,
  setOpacity,
  startTween,
} from '../play/rule-builders';
import type { RuleGroup } from '../scene/rules/rule-tree';

const BACKDROP = OBJECT.backdrop;
/** The backdrop stops short of opaque so the table stays visible through it. */
const BACKDROP_OPACITY = 175;

/** The group that opens the win screen when the last card is gone. */
export function winGroup(level: LevelRulesData): RuleGroup {
  return rule({
    name: 'win',
    conditions: [count(level.deck, '<=', 0), once('no card left')],
    actions: [playSound(SOUND.won), setOpacity([BACKDROP], 0), setLayerVisible(LAYER.win, true)],
    subRules: [
      rule({
        name: 'backdrop fade',
        actions: [
          startTween([BACKDROP], {
            id: TWEEN.fadeOut,
            target: { property: 'opacity', to: BACKDROP_OPACITY },
            easing: 'linear',
            durationMs: 1000,
          }),
        ],
      }),
    ],
  });
}
