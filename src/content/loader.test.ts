// The content loader: good content passes unchanged, each kind of broken content is named precisely.
import { describe, expect, it } from 'vitest';
import { ContentError } from './content-error';
import { loadContent } from './loader';
import type { CardKind } from './names';
import { rawGameContent } from './raw-content';
import type { GameContent, ResourceEntry, SpriteObject } from './types';

/**
 * Distributes over unions, so the three object types stay separate and can still be told apart by
 * `type`. Arrays are mapped element by element, which gives the tests back `push`, `splice` and
 * `reverse` on lists that the content types declare readonly.
 */
type Mutable<T> = T extends object ? { -readonly [K in keyof T]: Mutable<T[K]> } : T;
type Content = Mutable<GameContent>;

/**
 * The file is the name without its folder: 'images/a.png' gives 'a.png', while 'icon-1.png' has
 * nothing to strip and stays as it is. A folder left in the file would fail the plain file name
 * check.
 */
function image(name: string): ResourceEntry {
  return {
    kind: 'image',
    name,
    file: name.replace('images/', ''),
    smoothed: true,
    alwaysLoaded: false,
  };
}

/**
 * Meets what the loader asks of a deck kind: `front` is the first animation, `back` is present,
 * and `id` equals the object's name. Rows below break these one at a time.
 */
function card(name: string): Mutable<SpriteObject> {
  return {
    type: 'sprite',
    name,
    tween: true,
    variables: { id: name },
    animations: [
      { name: 'front', image: 'images/a.png', origin: { x: 32, y: 32 } },
      { name: 'back', image: 'images/back.png', origin: { x: 32, y: 32 } },
    ],
  };
}

/**
 * One animation with an empty name is enough here, because only deck kinds need `front` and
 * `back`.
 */
function sprite(name: string, image: string): Mutable<SpriteObject> {
  return {
    type: 'sprite',
    name,
    tween: false,
    variables: {},
    animations: [{ name: '', image, origin: { x: 0, y: 0 } }],
  };
}

/** One scene with one card kind, two slots, a text, an emitter, a ball and a level button. */
function goodContent(): Content {
  // Settings and emitter are borrowed from the real content, so the fixture need not spell out
  // their many fields. The emitter is found by position: `levelObjects` puts it after all other
  // objects.
  const [settings, emitter] = [rawGameContent.settings, rawGameContent.scenes[0]?.objects.at(-1)];
  // Also narrows `emitter` to the emitter type, which the spread of `emitter.settings` below
  // depends on.
  if (emitter?.type !== 'emitter') throw new Error('the last object of Facile is its emitter');
  // Every reference must resolve inside this small catalogue, so the borrowed icons and the
  // emitter's texture are replaced with images listed here. The one deck kind has two cards at x
  // -192 and -112, matched by two slots at x 560 and 656.
  const content: GameContent = {
    settings: { ...settings, icons: { 'icon-1': 'icon-1.png' } },
    resources: [
      image('images/back.png'),
      image('images/a.png'),
      image('images/slot.png'),
      image('images/p.png'),
      { kind: 'font', name: 'fonts/F.ttf', file: 'F.ttf' },
      image('icon-1.png'),
    ],
    scenes: [
      {
        name: 'Moyen',
        background: { r: 1, g: 2, b: 3 },
        objects: [
          card('braisil'),
          sprite('position_placeholder', 'images/slot.png'),
          {
            type: 'text',
            name: 'pairs',
            tween: true,
            variables: {},
            text: 'Paires : ',
            font: 'fonts/F.ttf',
            size: 40,
            color: { r: 74, g: 144, b: 226 },
            bold: false,
            italic: false,
            underlined: false,
            smoothed: true,
          },
          {
            ...emitter,
            name: 'star_particle',
            settings: { ...emitter.settings, textureParticleName: 'images/p.png' },
          },
          sprite('kivo3', 'images/p.png'),
          sprite('hard_btn', 'images/slot.png'),
        ],
        layers: [
          { name: '', visible: true },
          { name: 'UI', visible: false },
        ],
        variables: [
          { name: 'num_selected', initial: 0 },
          { name: 'game_state', initial: 'player_turn' },
        ],
        timers: ['show_cards'],
        instances: [
          { object: 'braisil', layer: '', x: -192, y: 16, z: 11 },
          { object: 'braisil', layer: '', x: -112, y: 16, z: 11 },
          {
            object: 'position_placeholder',
            layer: '',
            x: 560,
            y: 192,
            z: 19,
            size: { width: 80, height: 80 },
          },
          {
            object: 'position_placeholder',
            layer: '',
            x: 656,
            y: 192,
            z: 19,
            size: { width: 80, height: 80 },
          },
          { object: 'pairs', layer: '', x: 528, y: 96, z: 7 },
          { object: 'kivo3', layer: '', x: 972, y: 104, z: 34 },
          { object: 'hard_btn', layer: 'UI', x: 688, y: 592, z: 36 },
        ],
        deck: ['braisil'],
      },
    ],
    levelRules: [
      {
        scene: 'Moyen',
        deck: ['braisil'],
        particleObject: 'star_particle',
        hiddenBalls: ['kivo3'],
        levelButtons: [{ button: 'hard_btn', target: 'Moyen' }],
      },
    ],
  };
  // The spreads above are shallow, so nested values such as the settings' area are still shared
  // with `rawGameContent`. The deep clone cuts that link; without it a row's edit could leak into
  // the real content and into later tests.
  return structuredClone(content) as Content;
}

/**
 * Returns the scene itself, not a copy, so a row that changes the result changes the content under
 * test.
 */
function scene(content: Content) {
  const found = content.scenes[0];
  if (found === undefined) throw new Error('the fixture has one scene');
  return found;
}

/**
 * The index is the position in the fixture's `objects`: 0 is the card, 1 the slot, 2 the text, 3
 * the emitter, 4 the ball and 5 the level button. Reordering them breaks the rows, whose expected
 * messages quote these numbers.
 */
function object<T extends Content['scenes'][number]['objects'][number]['type']>(
  content: Content,
  index: number,
  type: T,
): Extract<Content['scenes'][number]['objects'][number], { type: T }> {
  const found = scene(content).objects[index];
  if (found?.type !== type) throw new Error(`object ${index} is not a ${type}`);
  // The check above proves the type at run time, but TypeScript does not narrow a union by a
  // generic `type`, hence the cast.
  return found as Extract<Content['scenes'][number]['objects'][number], { type: T }>;
}

/**
 * Positions in the fixture's `instances`: 0 and 1 are the cards, 2 and 3 the slots, 4 the text, 5
 * the ball and 6 the level button.
 */
function instance(content: Content, index: number) {
  const found = scene(content).instances[index];
  if (found === undefined) throw new Error(`no instance ${index}`);
  return found;
}

function rules(content: Content) {
  const found = content.levelRules[0];
  if (found === undefined) throw new Error('the fixture has one level rules entry');
  return found;
}

describe('loadContent', () => {
  it('accepts the game content and the fixture, returning an equal frozen copy', () => {
    expect(loadContent(rawGameContent)).toEqual(rawGameContent);
    const raw = goodContent();
    const loaded = loadContent(raw);
    expect(loaded).toEqual(raw);
    expect(Object.isFrozen(loaded.scenes[0]?.instances[0])).toBe(true);
    // Freezing must happen on the copy: the caller's own object stays writable.
    expect(Object.isFrozen(raw.scenes[0]?.instances[0])).toBe(false);
  });

  // Each row holds a title, one edit to a good fixture, and the message expected. The loader stops
  // at the first fault it meets, so an edit must not trip an earlier check than the one its row is
  // about.
  const BROKEN: readonly [string, (content: Content) => void, RegExp | string][] = [
    [
      'a duplicate resource name',
      (c) => c.resources.push(image('images/a.png')),
      'resources: entry 6 ("images/a.png"): name is already used by entry 1',
    ],
    [
      'a file outside the content folder',
      (c) => {
        // The name stays the same and only the file changes, so the slash in the path is the one
        // thing to reject.
        c.resources[1] = { ...image('images/a.png'), file: '../secret.png' };
      },
      'resources: entry 1 ("images/a.png"): file "../secret.png" is not a plain file name',
    ],
    [
      'an icon with no catalogue entry',
      (c) => {
        c.settings.icons = { 'icon-1': 'icon-9.png' };
      },
      'settings: icon slot "icon-1": image "icon-9.png" has no resource entry',
    ],
    [
      'a duplicate object name',
      (c) => scene(c).objects.push(sprite('pairs', 'images/a.png')),
      'Moyen: object 6 (pairs): name is already used by object 2',
    ],
    [
      'an animation image with no catalogue entry',
      (c) => {
        // Index 1 is `back`; `front` keeps its valid image, so the message has to name the second
        // animation.
        const back = object(c, 0, 'sprite').animations[1];
        if (back) back.image = 'images/gone.png';
      },
      'Moyen: object 0 (braisil): animation "back": image "images/gone.png" has no resource entry',
    ],
    [
      'a text font with no catalogue entry',
      (c) => {
        object(c, 2, 'text').font = 'fonts/Other.ttf';
      },
      'Moyen: object 2 (pairs): font "fonts/Other.ttf" has no resource entry',
    ],
    [
      'a text font that names an image',
      (c) => {
        // This name is in the catalogue, so the lookup succeeds and only the comparison of kinds
        // can reject it.
        object(c, 2, 'text').font = 'images/a.png';
      },
      'Moyen: object 2 (pairs): font "images/a.png" is of kind image, not font',
    ],
    [
      'a text colour out of range',
      (c) => {
        // 256 is the first whole number above the range, so this pins the upper bound; the other
        // two channels stay valid.
        object(c, 2, 'text').color.g = 256;
      },
      'Moyen: object 2 (pairs): color.g is 256, not a whole number from 0 to 255',
    ],
    [
      'an emitter texture with no catalogue entry',
      (c) => {
        object(c, 3, 'emitter').settings.textureParticleName = 'images/star.png';
      },
      'Moyen: object 3 (star_particle): settings.textureParticleName "images/star.png" has no resource entry',
    ],
    [
      'a non-finite emitter setting',
      (c) => {
        object(c, 3, 'emitter').settings.flow = Number.POSITIVE_INFINITY;
      },
      'Moyen: object 3 (star_particle): settings.flow is Infinity, not a finite number',
    ],
    [
      'an instance of an unknown object',
      (c) => {
        instance(c, 4).object = 'ghost';
      },
      'Moyen: instance 4 (ghost): object "ghost" is not an object of the scene',
    ],
    [
      'an instance on an unknown layer',
      (c) => {
        instance(c, 1).layer = 'Top';
      },
      'Moyen: instance 1 (braisil): layer "Top" is not a layer of the scene',
    ],
    [
      'a non-finite position',
      (c) => {
        // NaN is of type number, so the compiler accepts it and only the check at run time can
        // catch it.
        instance(c, 5).y = Number.NaN;
      },
      'Moyen: instance 5 (kivo3): y is NaN, not a finite number',
    ],
    [
      'a custom size that is not positive',
      (c) => {
        // Zero is the boundary: a size must be greater than 0, and the valid width shows that each
        // side is tested by itself.
        instance(c, 2).size = { width: 80, height: 0 };
      },
      'Moyen: instance 2 (position_placeholder): size height is 0, not a positive number',
    ],
    [
      'a duplicate layer',
      (c) => scene(c).layers.push({ name: 'UI', visible: true }),
      'Moyen: layer "UI" is declared twice',
    ],
    [
      'a duplicate scene variable',
      (c) => scene(c).variables.push({ name: 'num_selected', initial: 1 }),
      'Moyen: scene variable "num_selected" is declared twice',
    ],
    [
      'a duplicate timer',
      (c) => scene(c).timers.push('show_cards'),
      'Moyen: timer "show_cards" is declared twice',
    ],
    [
      'a card kind with three cards',
      (c) => scene(c).instances.push({ object: 'braisil', layer: '', x: 0, y: 0, z: 0 }),
      'Moyen: deck kind "braisil": has 3 instances, not 2',
    ],
    [
      'a card kind with one card',
      (c) => scene(c).instances.splice(0, 1),
      'Moyen: deck kind "braisil": has 1 instances, not 2',
    ],
    [
      'fewer slots than cards',
      (c) => scene(c).instances.splice(3, 1),
      'Moyen: deck: 2 cards but 1 slots (instances of position_placeholder)',
    ],
    [
      'a deck kind that is a text',
      (c) => {
        // Data from outside the types: every name of a deck is a card kind's.
        scene(c).deck = ['pairs' as CardKind];
      },
      'Moyen: deck kind "pairs": is a text, not a sprite',
    ],
    [
      'a deck kind that starts face down',
      (c) => object(c, 0, 'sprite').animations.reverse(),
      'Moyen: deck kind "braisil": animations are [back, front], not front first and back',
    ],
    [
      'a deck kind with no object',
      (c) => {
        // `braisil` still passes with its two cards, so the loop reaches `talvek`. The slot count,
        // now too small for two kinds, is compared only after the loop and does not get in first.
        scene(c).deck = ['braisil', 'talvek'];
      },
      'Moyen: deck kind "talvek": is not an object of the scene',
    ],
    [
      'a card whose id is not its name',
      (c) => {
        object(c, 0, 'sprite').variables.id = 'voltino1';
      },
      'Moyen: deck kind "braisil": variable "id" is not the text "braisil"',
    ],
    [
      'level rules for another scene',
      (c) => {
        // Rules and scenes are paired by position, so entry 0 is held against Moyen. The message
        // starts with "Facile" because the path is built from the entry's own scene name.
        rules(c).scene = 'Facile';
      },
      'level rules 0 (Facile): scene is "Facile", not "Moyen"',
    ],
    [
      'level rules with another deck',
      (c) => rules(c).deck.push('fougerin'),
      'level rules 0 (Moyen): deck [braisil, fougerin] differs from the deck of the scene',
    ],
    [
      'a level rules entry missing',
      (c) => c.levelRules.pop(),
      'level rules: 0 entries for 1 scenes',
    ],
  ];

  it.each(BROKEN)('rejects %s', (_, breakIt, message) => {
    // A new fixture for each row keeps one row's damage out of the next.
    const content = goodContent();
    breakIt(content);
    expect(() => loadContent(content)).toThrow(ContentError);
    // A string given to `toThrow` only has to occur within the message. Loading the same content a
    // second time is sound because a failed load leaves its input unchanged.
    expect(() => loadContent(content)).toThrow(message);
  });
});
