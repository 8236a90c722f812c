/** The win-screen buttons: the pop-up of the replay button, and hover and release on every button. */
import type { ObjectName, TweenName } from '../content/names';
import type { LevelName, LevelRulesData } from '../content/types';
import { OBJECT, SOUND, TWEEN } from '../play/facts';
import {
  notOver,
  once,
  over,
  playSound,
  released,
  replaceScene,
  rule,
  setScale,
  startTween,
  type TweenParts,
} from '../play/rule-builders';
import type { Action, ColorText, Rule } from '../scene/rules/rule-tree';

const REPLAY_BUTTON = OBJECT.replayButton;
const REPLAY_CAPTION = OBJECT.replayCaption;

/** A button at rest is a little dark; under the pointer it shows its picture as drawn. */
const LIT: ColorText = '255;255;255';
const DIMMED: ColorText = '200;200;200';

function shine(button: ObjectName, tint: ColorText): Action {
  return startTween([button], {
    id: TWEEN.shine,
    target: { property: 'color', to: tint },
    easing: 'easeFromTo',
    durationMs: 100,
  });
}

/** Fires once, in the first frame the win screen is up. */
function popUp(): Rule {
  const growTo = (id: TweenName): TweenParts<TweenName> => ({
    id,
    target: { property: 'scale', x: 1, y: 1 },
    easing: 'elastic',
    durationMs: 1500,
  });
  return rule({
    name: 'pop up the replay button',
    conditions: [once('replay pop-up')],
    actions: [
      setScale([REPLAY_BUTTON], 'both', 0.5),
      startTween([REPLAY_BUTTON], growTo(TWEEN.popUpButton)),
      setScale([REPLAY_CAPTION], 'x', 0.5),
      setScale([REPLAY_CAPTION], 'y', 0.5),
      startTween([REPLAY_CAPTION], growTo(TWEEN.popUpButtonText)),
    ],
  });
}

/** The over and not-over rules of one button. */
function buttonRules(button: ObjectName, target: LevelName): readonly Rule[] {
  return [
    rule({
      name: `over ${button}`,
      conditions: [over([button])],
      subRules: [
        rule({
          name: 'enter',
          conditions: [once(`enter ${button}`)],
          actions: [shine(button, LIT)],
        }),
        rule({
          name: 'release',
          conditions: [released()],
          actions: [playSound(SOUND.buttonReleased), replaceScene(target)],
        }),
      ],
    }),
    rule({
      name: `not over ${button}`,
      conditions: [notOver([button])],
      subRules: [
        rule({
          name: 'leave',
          conditions: [once(`leave ${button}`)],
          actions: [shine(button, DIMMED)],
        }),
      ],
    }),
  ];
}

/** The rules the win-screen gate runs: the replay button opens the running level, the others theirs. */
export function winButtonRules(level: LevelRulesData): readonly Rule[] {
  const buttons: readonly { button: ObjectName; target: LevelName }[] = [
    { button: REPLAY_BUTTON, target: level.scene },
    ...level.levelButtons,
  ];
  return [popUp(), ...buttons.flatMap(({ button, target }) => buttonRules(button, target))];
}
