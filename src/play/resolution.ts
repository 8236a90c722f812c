/** The resolution at the end of the reveal time: pair or not, cover flips, clearing and hand-back. */
import type { LevelRulesData } from '../content/types';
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
} from '../scene/rules/builders';
import type { Rule, RuleNode } from '../scene/rules/rule-tree';
import { FRONT, halfFlip } from './card-faces';
import {
  FIRST_CARD_ID,
  GAME_STATE,
  NUM_SELECTED,
  PAIRS_EARNED,
  PLAYER_TURN,
  SECOND_CARD_ID,
  SHOW_CARDS_TIMER,
} from './turn-variables';

const COUNTER = 'pairs';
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
        playSound('sounds/cuckoo.wav'),
      ],
    }),
    rule({
      name: 'vanish',
      // Reached in every pass of this frame, so true for both cards.
      conditions: [once('vanish matched card')],
      actions: [
        startTween(deck, {
          id: 'vanish',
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
    conditions: [variablesEqualAsText(FIRST_CARD_ID, SECOND_CARD_ID)],
    actions: [
      selectAll([COUNTER]),
      addToVariable(PAIRS_EARNED, 1),
      setColor([COUNTER], '255;255;255'),
      startTween([COUNTER], {
        id: 'flash',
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
            conditions: [variableEquals(deck, 'id', FIRST_CARD_ID)],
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
    conditions: [animationIs(deck, FRONT), once('cover start')],
    actions: [removeTween(deck, 'cover_1'), startTween(deck, halfFlip('cover_0', 0))],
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
            setVariable(FIRST_CARD_ID, 0),
            setVariable(SECOND_CARD_ID, 0),
            setVariable(NUM_SELECTED, 0),
          ],
        }),
      ],
    }),
    rule({
      name: 'hand back',
      actions: [setVariable(GAME_STATE, PLAYER_TURN), pauseTimer(SHOW_CARDS_TIMER)],
    }),
  ];
}
