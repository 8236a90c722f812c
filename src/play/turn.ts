/** The turn group: choosing a card, the uncover flip, the end of the reveal time, the cover flip. */
import type { LevelRulesData } from '../content/types';
import type { Rule, RuleGroup } from '../scene/rules/rule-tree';
import { halfFlip } from './card-faces';
import { CARD_KIND_VARIABLE, FACE, GAME_STATE, SOUND, TIMER, TWEEN, VARIABLE } from './facts';
import { resolutionRules } from './resolution';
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
} from './rule-builders';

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
      animationIs(deck, FACE.back),
      // A card chosen this turn carries uncover_0 until it shows its front: it can't be chosen twice.
      withoutTween(deck, TWEEN.uncover0),
      // A card of a found pair shows its back while it vanishes: it is no longer in play.
      withoutTween(deck, TWEEN.vanish),
      // Flying cards can overlap: the release takes only the one drawn in front.
      pickFrontmost(deck),
    ],
    actions: [addToVariable(VARIABLE.numSelected, 1), playSound(SOUND.cardChosen)],
    subRules: [
      rule({
        name: 'start uncovering',
        actions: [removeTween(deck, TWEEN.uncover1), startTween(deck, halfFlip(TWEEN.uncover0, 0))],
      }),
      rule({
        name: 'second card',
        conditions: [variableIsNumber(VARIABLE.numSelected, 2)],
        actions: [setVariable(VARIABLE.secondCardId, objectVariableText(deck, CARD_KIND_VARIABLE))],
        subRules: [
          rule({
            name: 'start the reveal time',
            actions: [
              resetTimer(TIMER.showCards),
              resumeTimer(TIMER.showCards),
              setVariable(VARIABLE.gameState, GAME_STATE.showCards),
            ],
          }),
        ],
      }),
      rule({
        name: 'first card',
        conditions: [variableIsNumber(VARIABLE.numSelected, 1)],
        actions: [setVariable(VARIABLE.firstCardId, objectVariableText(deck, CARD_KIND_VARIABLE))],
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
        conditions: [variableIsText(VARIABLE.gameState, GAME_STATE.playerTurn)],
        subRules: [choice(level)],
      }),
      rule({
        name: 'uncover completion',
        conditions: [tweenFinished(deck, TWEEN.uncover0)],
        actions: [
          setAnimation(deck, FACE.front),
          removeTween(deck, TWEEN.uncover0),
          startTween(deck, halfFlip(TWEEN.uncover1, 1)),
        ],
      }),
      rule({
        name: 'reveal end',
        conditions: [timerAtLeast(TIMER.showCards, REVEAL_SECONDS), once('reveal end')],
        subRules: resolutionRules(level),
      }),
      rule({
        name: 'cover completion',
        conditions: [tweenFinished(deck, TWEEN.cover0), once('cover completion')],
        actions: [
          setAnimation(deck, FACE.back),
          removeTween(deck, TWEEN.cover0),
          startTween(deck, halfFlip(TWEEN.cover1, 1)),
        ],
      }),
    ],
  });
}
