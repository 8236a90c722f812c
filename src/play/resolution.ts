/** The resolution at the end of the reveal time: pair or not, cover flips, clearing and hand-back. */
import type { LevelRulesData } from '../content/types';
import type { Rule, RuleNode } from '../scene/rules/rule-tree';
import { halfFlip } from './card-faces';
import {
  CARD_KIND_VARIABLE,
  FACE,
  GAME_STATE,
  OBJECT,
  SOUND,
  TIMER,
  TWEEN,
  VARIABLE,
} from './facts';
import {
  addToVariable,
  animationIs,
  create,
  forEach,
  once,
  pauseTimer,
  playSound,
  positionX,
  positionY,
  removeTween,
  rule,
  selectAll,
  setColor,
  setVariable,
  setZ,
  startTween,
  variableEquals,
  variablesEqualAsText,
} from './rule-builders';

const COUNTER = OBJECT.counter;
/** Emitters are drawn in front of every card. */
const EMITTER_Z = 100;

/** Counts the pair, flashes the counter and sends both cards of the kind away. */
function comparison(level: LevelRulesData): Rule {
  const { deck } = level;
  const matchedCard: RuleNode[] = [
    rule({
      name: 'burst and cuckoo',
      actions: [
        create(level.particleObject, '', positionX(deck), positionY(deck)),
        setZ([level.particleObject], EMITTER_Z),
        playSound(SOUND.pairFound),
      ],
    }),
    rule({
      name: 'vanish',
      // Reached in every pass of this frame, so true for both cards.
      conditions: [once('vanish matched card')],
      actions: [
        startTween(deck, {
          id: TWEEN.vanish,
          target: { property: 'scale', x: 0, y: 0 },
          easing: 'elastic',
          durationMs: 1000,
          deleteAtEnd: true,
        }),
      ],
    }),
  ];
  return rule({
    name: 'pair found',
    conditions: [variablesEqualAsText(VARIABLE.firstCardId, VARIABLE.secondCardId)],
    actions: [
      selectAll([COUNTER]),
      addToVariable(VARIABLE.pairsEarned, 1),
      setColor([COUNTER], '255;255;255'),
      startTween([COUNTER], {
        id: TWEEN.flash,
        target: { property: 'color', to: '74;144;226' },
        easing: 'easeInOutQuad',
        durationMs: 250,
      }),
    ],
    subRules: [
      rule({
        name: 'every card',
        actions: [selectAll(deck)],
        subRules: [
          rule({
            name: 'cards of the pair',
            conditions: [variableEquals(deck, CARD_KIND_VARIABLE, VARIABLE.firstCardId)],
            subRules: [forEach(deck, matchedCard, 'each matched card')],
          }),
        ],
      }),
    ],
  });
}

/** Turns every face-up card face down again. */
function coverStart(level: LevelRulesData): Rule {
  const { deck } = level;
  return rule({
    name: 'cover start',
    conditions: [animationIs(deck, FACE.front), once('cover start')],
    actions: [removeTween(deck, TWEEN.cover1), startTween(deck, halfFlip(TWEEN.cover0, 0))],
  });
}

/** The resolution, as the sub-rules of the reveal-end rule. */
export function resolutionRules(level: LevelRulesData): readonly RuleNode[] {
  return [
    rule({
      name: 'resolve',
      subRules: [
        comparison(level),
        coverStart(level),
        rule({
          name: 'clear the turn',
          actions: [
            setVariable(VARIABLE.firstCardId, 0),
            setVariable(VARIABLE.secondCardId, 0),
            setVariable(VARIABLE.numSelected, 0),
          ],
        }),
      ],
    }),
    rule({
      name: 'hand back',
      actions: [
        setVariable(VARIABLE.gameState, GAME_STATE.playerTurn),
        pauseTimer(TIMER.showCards),
      ],
    }),
  ];
}
