/** The turn group: choosing a card, the uncover flip, the end of the reveal time, the cover flip. */
import type { LevelRulesData } from '../content/types';
import {
  addToVariable,
  animationIs,
  objectVariableText,
  once,
  over,
  pickFrontmost,
  playSound,
  released,
  removeTween,
  resetTimer,
  resumeTimer,
  rule,
  setAnimation,
  setVariable,
  startTween,
  timerAtLeast,
  tweenFinished,
  variableIsNumber,
  variableIsText,
  withoutTween,
} from '../scene/rules/builders';
import type { Rule, RuleGroup } from '../scene/rules/rule-tree';
import { BACK, FRONT, halfFlip } from './card-faces';
import { resolutionRules } from './resolution';
import {
  FIRST_CARD_ID,
  GAME_STATE,
  NUM_SELECTED,
  PLAYER_TURN,
  SECOND_CARD_ID,
  SHOW_CARDS,
  SHOW_CARDS_TIMER,
} from './turn-variables';

/** Seconds both cards of a turn stay face up. */
const REVEAL_SECONDS = 1.5;

/** One release chooses at most one face-down card and starts turning it. */
function choice(level: LevelRulesData): Rule {
  const { deck } = level;
  return rule({
    name: 'choose a card',
    conditions: [
      released(),
      over(deck),
      animationIs(deck, BACK),
      // A card chosen this turn carries uncover_0 until it shows its front: it can't be chosen twice.
      withoutTween(deck, 'uncover_0'),
      // A card of a found pair shows its back while it vanishes: it is no longer in play.
      withoutTween(deck, 'vanish'),
      // Flying cards can overlap: the release takes only the one drawn in front.
      pickFrontmost(deck),
    ],
    actions: [addToVariable(NUM_SELECTED, 1), playSound('sounds/cockatrice_playcard.mp3')],
    subRules: [
      rule({
        name: 'start uncovering',
        actions: [removeTween(deck, 'uncover_1'), startTween(deck, halfFlip('uncover_0', 0))],
      }),
      rule({
        name: 'second card',
        conditions: [variableIsNumber(NUM_SELECTED, 2)],
        actions: [setVariable(SECOND_CARD_ID, objectVariableText(deck, 'id'))],
        subRules: [
          rule({
            name: 'start the reveal time',
            actions: [
              resetTimer(SHOW_CARDS_TIMER),
              resumeTimer(SHOW_CARDS_TIMER),
              setVariable(GAME_STATE, SHOW_CARDS),
            ],
          }),
        ],
      }),
      rule({
        name: 'first card',
        conditions: [variableIsNumber(NUM_SELECTED, 1)],
        actions: [setVariable(FIRST_CARD_ID, objectVariableText(deck, 'id'))],
      }),
    ],
  });
}

/** The group that runs the player's turn. */
export function turnGroup(level: LevelRulesData): RuleGroup {
  const { deck } = level;
  return rule({
    name: 'turn',
    subRules: [
      rule({
        name: 'player may choose',
        conditions: [variableIsText(GAME_STATE, PLAYER_TURN)],
        subRules: [choice(level)],
      }),
      rule({
        name: 'uncover completion',
        conditions: [tweenFinished(deck, 'uncover_0')],
        actions: [
          setAnimation(deck, FRONT),
          removeTween(deck, 'uncover_0'),
          startTween(deck, halfFlip('uncover_1', 1)),
        ],
      }),
      rule({
        name: 'reveal end',
        conditions: [timerAtLeast(SHOW_CARDS_TIMER, REVEAL_SECONDS), once('reveal end')],
        subRules: resolutionRules(level),
      }),
      rule({
        name: 'cover completion',
        conditions: [tweenFinished(deck, 'cover_0'), once('cover completion')],
        actions: [
          setAnimation(deck, BACK),
          removeTween(deck, 'cover_0'),
          startTween(deck, halfFlip('cover_1', 1)),
        ],
      }),
    ],
  });
}
