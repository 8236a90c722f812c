/** A small scene and fake ports for testing the rule model without the game's content. */

import { EMITTERS } from '../../src/content/emitters';
import { Evaluator } from '../../src/scene/evaluation/evaluator';
import type { Ports } from '../../src/scene/ports';
import { compileRules } from '../../src/scene/rules/compile';
import type { Action, Condition, Rule, RuleGroup, RuleNode } from '../../src/scene/rules/rule-tree';
import type {
  GameDef,
  InstanceDef,
  ObjectDef,
  SceneDef,
  SpriteObject,
} from '../../src/scene/schema';
import { seededRandom } from '../../src/scene/seeded-random';
import { buildWorld } from '../../src/scene/world/build-world';
import type { Instance, World } from '../../src/scene/world/world';

/** Three card kinds in kind order, as a level lists them. */
export const KINDS = ['braisil', 'tortelo', 'kivoball'] as const;

function card(name: string): SpriteObject {
  const origin = { x: 32, y: 32 };
  return {
    type: 'sprite',
    name,
    tween: true,
    variables: { id: name },
    animations: [
      { name: 'front', image: `images/${name}.png`, origin },
      { name: 'back', image: 'images/back.png', origin },
    ],
  };
}

const emitter = EMITTERS[0];
if (emitter === undefined) throw new Error('No emitter settings');

export const OBJECTS: readonly ObjectDef[] = [
  ...KINDS.map(card),
  {
    type: 'sprite',
    name: 'slot',
    tween: false,
    variables: {},
    animations: [{ name: 'slot', image: 'images/slot.png', origin: { x: 32, y: 32 } }],
  },
  {
    type: 'text',
    name: 'label',
    tween: true,
    variables: {},
    text: 'Facile',
    font: 'fonts/test.ttf',
    size: 30,
    color: { r: 74, g: 144, b: 226 },
    bold: false,
    italic: false,
    underlined: false,
    smoothed: true,
  },
  { ...emitter, name: 'spark' },
];

/** Cards: braisil ×2, tortelo ×1, kivoball ×3, each at its own place; two slots; one label. */
export const INSTANCES: readonly InstanceDef[] = [
  { object: 'braisil', layer: '', x: 100, y: 100, z: 1 },
  { object: 'braisil', layer: '', x: 200, y: 100, z: 1 },
  { object: 'tortelo', layer: '', x: 300, y: 100, z: 2 },
  { object: 'kivoball', layer: '', x: 100, y: 300, z: 3 },
  { object: 'kivoball', layer: '', x: 200, y: 300, z: 3 },
  { object: 'kivoball', layer: '', x: 300, y: 300, z: 3 },
  { object: 'slot', layer: '', x: 500, y: 500, z: 0, size: { width: 80, height: 80 } },
  { object: 'slot', layer: '', x: 600, y: 500, z: 0, size: { width: 80, height: 80 } },
  { object: 'label', layer: 'UI', x: 10, y: 10, z: 5 },
];

/** The fixture game's area, as large as the game's own. */
export const AREA = { width: 1080, height: 720 };

/** The one sound the fixture game has. */
export const SOUND = 'sounds/test.wav';

/** A scene of the fixture objects; `instances` replaces the default layout. */
export function tinyScene(
  name = 'Facile',
  instances: readonly InstanceDef[] = INSTANCES,
): SceneDef {
  return {
    name,
    background: { r: 0, g: 0, b: 0 },
    objects: OBJECTS,
    layers: [
      { name: '', visible: true },
      { name: 'UI', visible: false },
    ],
    variables: [
      { name: 'a', initial: 0 },
      { name: 'b', initial: 'text' },
    ],
    timers: ['t'],
    instances,
  };
}

/** A game of two fixture scenes, `Facile` and `Moyen`, each with the rule groups `groupsOf` gives it. */
export function tinyGame(groupsOf: (scene: string) => readonly RuleGroup[]): GameDef {
  return {
    area: AREA,
    minFps: 10,
    sounds: [SOUND],
    scenes: ['Facile', 'Moyen'].map((name) => ({ scene: tinyScene(name), groups: groupsOf(name) })),
  };
}

/** Every picture 64 × 64; a text 10 pixels per character at size 30, as high as its size. */
export function fakePorts(random: () => number = Math.random): Ports & { sounds: string[] } {
  const sounds: string[] = [];
  return {
    random,
    text: {
      measure: (text, _font, size) => ({ width: (text.length * 10 * size) / 30, height: size }),
    },
    images: { sizeOf: () => ({ width: 64, height: 64 }) },
    sound: { play: (resource) => sounds.push(resource) },
    sounds,
  };
}

/** A small deterministic random source for fixtures. */
export const seeded = seededRandom;

export interface Harness {
  readonly world: World;
  readonly ports: ReturnType<typeof fakePorts>;
  /** One frame step with the pointer at (x, y), released or not. */
  step(pointer?: { x?: number; y?: number; released?: boolean; focused?: boolean }): void;
  /** The live instances of an object, in instance order. */
  of(object: string): Instance[];
}

/** The fixture scene with these rule groups, built and not yet stepped. */
export function harness(
  groups: readonly RuleGroup[],
  options: { random?: () => number; instances?: readonly InstanceDef[] } = {},
): Harness {
  const scene = tinyScene('Facile', options.instances);
  const program = compileRules(scene, groups, { sounds: [SOUND], scenes: ['Facile', 'Moyen'] });
  const world = buildWorld(scene, program.onceCount);
  const ports = fakePorts(options.random);
  const evaluator = new Evaluator({ world, program, ports, area: AREA });
  return {
    world,
    ports,
    step(pointer = {}) {
      evaluator.frameStep({
        x: pointer.x ?? -1000,
        y: pointer.y ?? -1000,
        released: pointer.released ?? false,
        focused: pointer.focused ?? true,
      });
    },
    of(object) {
      return [...(world.byObject[world.objectIndex.get(object) ?? -1] ?? [])];
    },
  };
}

/** A rule from its parts. */
export function rule(
  conditions: readonly Condition[],
  actions: readonly Action[] = [],
  subRules: readonly RuleNode[] = [],
): Rule {
  return { kind: 'rule', conditions, actions, subRules };
}

export const cards: readonly string[] = KINDS;
