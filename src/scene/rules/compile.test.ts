/*
 * Checks that compiling rules fails with an error naming the scene, the path to the rule and the
 * name that does not resolve. The first suite compiles one small rule group at a time against a
 * tiny scene. The second takes the first scene of the real game, confirms that its rules compile,
 * then changes one name on one side, either in the scene or game or in the level data its rules
 * are built from. Nothing is played: each case ends at the compiler's result.
 */
import { describe, expect, it } from 'vitest';
import { rule, SOUND, tinyScene } from '../../../tests/support/tiny-scene';
import { gameContent } from '../../content/index';
import type { ObjectName } from '../../content/names';
import type { LevelName, LevelRulesData } from '../../content/types';
import { levelRuleGroups, vornelle } from '../../vornelle';
import type { GameDef, SceneDef } from '../schema';
import { compileRules, type GameNames } from './compile';
import type { Action, Condition, RuleGroup } from './rule-tree';

/**
 * The game-wide names the tiny scene's rules may use. Sounds and scenes are looked up here and not
 * in the scene, so "Facil" fails because only "Facile" and "Moyen" are listed.
 */
const NAMES: GameNames = { sounds: [SOUND], scenes: ['Facile', 'Moyen'] };

/**
 * A complete colour tween in which only the objects vary, so that the failure expected for "slot"
 * comes from the object's missing behaviour and not from the tween's own values.
 */
const tween = (objects: string[]): Action => ({
  kind: 'startTween',
  objects,
  id: 'shine',
  target: { property: 'color', to: '255;255;255' },
  easing: 'easeFromTo',
  durationMs: 50,
  deleteAtEnd: false,
});

describe('compiling a rule that names what the scene lacks', () => {
  // Expected paths count groups and sub-rules from 1, and show a rule's name in quotes when it has
  // one: the unnamed group reads "group 1 > rule", the one named "win" reads rule "win". Cases
  // that need a name spread the helper's group and add it.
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
      group: {
        ...rule([], [{ kind: 'setLayerVisible', layer: 'Top', visible: true }]),
        name: 'win',
      },
      message: /rule "win": no layer "Top"/,
    },
    {
      what: 'an unknown scene variable added to',
      group: rule([], [], [rule([], [{ kind: 'addToVariable', variable: 'c', amount: 1 }])]),
      message: /sub-rule 1 > rule: no scene variable "c" in the scene/,
    },
    {
      what: 'an unknown scene variable compared',
      group: rule([{ kind: 'compareVariables', a: 'a', b: 'bb', op: '=', as: 'text' }]),
      message: /group 1 > rule: no scene variable "bb"/,
    },
    {
      what: 'an unknown scene variable read as text',
      group: rule(
        [],
        [{ kind: 'setText', objects: ['label'], text: { kind: 'variableText', variable: 'A' } }],
      ),
      message: /no scene variable "A"/,
    },
    {
      what: 'an unknown scene variable matched against cards',
      group: rule([
        { kind: 'variableEquals', objects: ['braisil'], variable: 'id', sceneVariable: 'x' },
      ]),
      message: /no scene variable "x"/,
    },
    {
      what: 'an unknown timer tested',
      group: rule([{ kind: 'timerAtLeast', timer: 'tt', seconds: 1 }]),
      message: /group 1 > rule: no timer "tt" in the scene/,
    },
    ...(['resetTimer', 'pauseTimer', 'resumeTimer'] as const).map((kind) => ({
      what: `an unknown timer in ${kind}`,
      group: rule([], [{ kind, timer: 'T' }]),
      message: /no timer "T" in the scene/,
    })),
    {
      what: 'an unknown sound',
      group: { ...rule([], [{ kind: 'playSound', resource: 'sounds/tset.wav' }]), name: 'ring' },
      message: /rule "ring": no sound "sounds\/tset.wav" in the game/,
    },
    {
      what: 'an unknown scene',
      group: rule([], [{ kind: 'replaceScene', scene: 'Facil' }]),
      message: /no scene "Facil" in the game/,
    },
    {
      what: 'a bad colour',
      group: rule([], [{ kind: 'setColor', objects: ['label'], color: '300;0;0' }]),
      message: /colour "300;0;0"/,
    },
  ])('names the scene and the rule for $what', ({ group, message }) => {
    // The scene prefix is the same for every row, so it is checked apart from the row's own
    // pattern, which can then match anywhere in the message.
    expect(() => compileRules(tinyScene(), [group], NAMES)).toThrow(/^Scene Facile, /);
    expect(() => compileRules(tinyScene(), [group], NAMES)).toThrow(message);
  });
});

describe("the game's own rules, with a name of the level changed", () => {
  const facile = vornelle.scenes[0];
  if (facile === undefined) throw new Error('no first scene');
  // Derived from the game passed in, so a row that filters a sound out of the game also takes it
  // away from the compiler.
  const names = (game: GameDef): GameNames => ({
    sounds: game.sounds,
    scenes: game.scenes.map((s) => s.scene.name),
  });
  // The groups stay those of the first scene whatever scene or game is given; a renamed variable
  // or timer therefore leaves the rules asking for the old name.
  const compile = (scene: SceneDef, game: GameDef = vornelle) =>
    compileRules(scene, facile.groups, names(game));

  // The baseline for the failing rows below: with the unchanged scene and game compiling, a row's
  // error can be put down to its one change.
  it('compiles as the game ships', () => {
    expect(() => compile(facile.scene)).not.toThrow();
  });

  // Each row copies the scene or game and changes the copy, since the originals are shared by the
  // other tests. With "pairs_earned" renamed to "pairs_found", for instance, the rule "pair found"
  // still asks for "pairs_earned", and the error gives the whole path from group 2 down to it.
  it.each<{ what: string; scene: SceneDef; game?: GameDef; message: RegExp }>([
    {
      what: 'a scene variable renamed',
      scene: {
        ...facile.scene,
        variables: facile.scene.variables.map((v) =>
          v.name === 'pairs_earned' ? { ...v, name: 'pairs_found' } : v,
        ),
      },
      message:
        /^Scene Facile, group 2 > rule "turn" > .*rule "pair found": no scene variable "pairs_earned"/,
    },
    {
      what: 'the timer renamed',
      scene: { ...facile.scene, timers: ['reveal'] },
      message: /^Scene Facile, group 1 > rule "scene start" > .*: no timer "show_cards"/,
    },
    {
      what: 'a sound missing from the game',
      scene: facile.scene,
      game: { ...vornelle, sounds: vornelle.sounds.filter((s) => !s.includes('playcard')) },
      message: /^Scene Facile, group 2 > rule "turn" > .*rule "choose a card": no sound/,
    },
  ])('fails for $what, naming the rule', ({ scene, game, message }) => {
    expect(() => compile(scene, game)).toThrow(message);
  });

  // The loader leaves these to the compiler: level data naming what its scene lacks.
  const level = gameContent.levelRules[0];
  // Narrows the type for the spread below, and stops the suite while tests are being collected if
  // the content has no level.
  if (level === undefined) throw new Error('no first level');
  // The reverse of the table above: the scene stays whole and the level data changes. The casts
  // let names outside the declared types through the type check, so that the compiler is what
  // meets them.
  it.each<{ what: string; data: Partial<LevelRulesData>; message: RegExp }>([
    {
      what: 'a particle object of another level',
      data: { particleObject: 'star_particle' },
      message: /rule "burst and cuckoo": no object "star_particle"/,
    },
    {
      what: 'a hidden ball the scene lacks',
      data: { hiddenBalls: ['kivo9' as ObjectName] },
      message: /rule "scene start": no object "kivo9"/,
    },
    {
      what: 'a level button the scene lacks',
      data: { levelButtons: [{ button: 'big_btn' as ObjectName, target: 'Moyen' }] },
      message: /rule "over big_btn": no object "big_btn"/,
    },
    {
      what: 'a level button opening a scene the game lacks',
      data: { levelButtons: [{ button: 'hard_btn', target: 'Expert' as LevelName }] },
      message: /rule "release": no scene "Expert"/,
    },
  ])('fails for level data with $what, naming the rule', ({ data, message }) => {
    // The spread replaces whole fields, so a row's list stands in for the level's own list and is
    // not added to it. The groups are built outside the expectation: an error thrown here would
    // fail the test, as only the compiler's error counts.
    const groups = levelRuleGroups({ ...level, ...data });
    expect(() => compileRules(facile.scene, groups, names(vornelle))).toThrow(message);
  });
});
