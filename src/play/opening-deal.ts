/** The scene-start group: cover, difficulty indicator, reveal timer, the deal onto random slots, the fade-in. */
import type { LevelRulesData } from '../content/types';
import type { Action, RuleGroup } from '../scene/rules/rule-tree';
import { FACE, LAYER, OBJECT, TIMER, TWEEN } from './facts';
import {
  animationIs,
  deleteInstances,
  forEach,
  pauseTimer,
  pickRandom,
  positionX,
  positionY,
  resetTimer,
  rule,
  sceneJustBegun,
  setAnimation,
  setLayerVisible,
  setVisible,
  startTween,
} from './rule-builders';

const SLOT = OBJECT.slot;
const COVER = OBJECT.cover;

/** The group that deals the cards on the scene's first frame. */
export function openingDealGroup(level: LevelRulesData): RuleGroup {
  const { deck } = level;
  // A level without hidden balls contributes no action at all, so `setVisible` is not called with
  // an empty object list.
  const hideBalls: Action[] =
    level.hiddenBalls.length > 0 ? [setVisible(level.hiddenBalls, false)] : [];
  // A card's face doubles as its dealt mark: each slot's pass draws among the cards still showing
  // their front and turns the drawn one to its back, so 16 face-up cards leave 15 for the second
  // slot, 14 for the third. The slot is deleted last because the flight's target is read from its
  // position. The reveal timer stays paused at zero, so the turn group's 1.5 s check cannot hold
  // before a second card resumes it.
  return rule({
    name: 'scene start',
    conditions: [sceneJustBegun()],
    actions: [setLayerVisible(LAYER.cover, true), ...hideBalls],
    subRules: [
      rule({
        name: 'ready the reveal timer',
        actions: [resetTimer(TIMER.showCards), pauseTimer(TIMER.showCards)],
      }),
      forEach(
        [SLOT],
        [
          rule({
            name: 'deal one card to this slot',
            // A card still face up has not been dealt yet.
            conditions: [animationIs(deck, FACE.front), pickRandom(deck)],
            actions: [
              startTween(deck, {
                id: TWEEN.flyIn,
                target: { property: 'position', x: positionX([SLOT]), y: positionY([SLOT]) },
                easing: 'easeOutSine',
                durationMs: 1000,
              }),
              setAnimation(deck, FACE.back),
              deleteInstances([SLOT]),
            ],
          }),
        ],
        'each slot',
      ),
      rule({
        name: 'fade in',
        actions: [
          startTween([COVER], {
            id: TWEEN.fadeIn,
            target: { property: 'opacity', to: 0 },
            easing: 'linear',
            durationMs: 1000,
            deleteAtEnd: true,
          }),
        ],
      }),
    ],
  });
}
