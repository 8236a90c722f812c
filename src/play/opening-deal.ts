/** The scene-start group: cover, difficulty indicator, reveal timer, the deal onto random slots, the fade-in. */
import type { LevelRulesData } from '../content/types';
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
} from '../scene/rules/builders';
import type { Action, RuleGroup } from '../scene/rules/rule-tree';
import { BACK, FRONT } from './card-faces';
import { SHOW_CARDS_TIMER } from './turn-variables';

const SLOT = 'position_placeholder';
const COVER = 'screen_fade';

/** The group that deals the cards on the scene's first frame. */
export function openingDealGroup(level: LevelRulesData): RuleGroup {
  const { deck } = level;
  // A level with no hidden balls, such as one whose list is empty, gets no action at all here.
  const hideBalls: Action[] =
    level.hiddenBalls.length > 0 ? [setVisible(level.hiddenBalls, false)] : [];
  // The sub-rules run in order, in the first frame only. Resetting and then pausing the timer
  // holds it at 0 until a second card is chosen. Each slot then picks one random card that still
  // shows its front, sends it to the slot's position and turns it to its back at once. That change
  // of animation is what keeps the card out of the draw for the next slot, so no card is dealt
  // twice: with 16 cards the first slot draws from 16, the second from 15.
  return rule({
    name: 'scene start',
    conditions: [sceneJustBegun()],
    actions: [setLayerVisible('Fade', true), ...hideBalls],
    subRules: [
      rule({
        name: 'ready the reveal timer',
        actions: [resetTimer(SHOW_CARDS_TIMER), pauseTimer(SHOW_CARDS_TIMER)],
      }),
      forEach(
        [SLOT],
        [
          rule({
            name: 'deal one card to this slot',
            // A card still face up has not been dealt yet.
            conditions: [animationIs(deck, FRONT), pickRandom(deck)],
            actions: [
              startTween(deck, {
                id: 'fly_in',
                target: { property: 'position', x: positionX([SLOT]), y: positionY([SLOT]) },
                easing: 'easeOutSine',
                durationMs: 1000,
              }),
              setAnimation(deck, BACK),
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
            id: 'fade_in',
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
