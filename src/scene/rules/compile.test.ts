import { expect, it } from 'vitest';
import { rule, tinyScene } from '../../../tests/support/tiny-scene';
import { compileRules } from './compile';
import type { Action, Condition, RuleGroup } from './rule-tree';

const tween = (objects: string[]): Action => ({
  kind: 'startTween',
  objects,
  id: 'shine',
  target: { property: 'color', to: '255;255;255' },
  easing: 'easeFromTo',
  durationMs: 50,
  deleteAtEnd: false,
});

it.each<{ what: string; group: RuleGroup; message: RegExp }>([
  {
    what: 'an unknown object',
    group: rule([{ kind: 'pointerOver', objects: ['nobody'], negated: false }]),
    message: /group 1 > rule: no object "nobody"/,
  },
  {
    what: 'a tween on an object without Tween',
    group: rule([], [tween(['slot'])]),
    message: /object "slot" has no Tween behaviour for tween "shine"/,
  },
  {
    what: 'an unknown animation',
    group: rule([{ kind: 'animationIs', objects: ['braisil'], animation: 'side' } as Condition]),
    message: /sprite "braisil" has no animation "side"/,
  },
  {
    what: 'an unknown layer',
    group: { ...rule([], [{ kind: 'setLayerVisible', layer: 'Top', visible: true }]), name: 'win' },
    message: /rule "win": no layer "Top"/,
  },
  {
    what: 'a scene variable out of range',
    group: rule([], [], [rule([], [{ kind: 'addToVariable', index: 5, amount: 1 }])]),
    message: /sub-rule 1 > rule: no scene variable at position 5/,
  },
  {
    what: 'a bad colour',
    group: rule([], [{ kind: 'setColor', objects: ['label'], color: '300;0;0' }]),
    message: /colour "300;0;0"/,
  },
])('names the scene and the rule for $what', ({ group, message }) => {
  expect(() => compileRules(tinyScene(), [group])).toThrow(/^Scene Facile, /);
  expect(() => compileRules(tinyScene(), [group])).toThrow(message);
});
