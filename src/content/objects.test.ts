// The object catalogue of each level scene: which objects, and how cards, texts and emitters look.
import { describe, expect, it } from 'vitest';
import { gameContent } from './index';
import type { LevelScene, ObjectDef } from './types';

/**
 * The names depend on the scene order Facile, Moyen, Difficile. The cast only informs the
 * compiler; it does not check at run time that there are three scenes.
 */
const [facile, moyen, difficile] = gameContent.scenes as [LevelScene, LevelScene, LevelScene];

/**
 * Throws instead of returning undefined, so a missing object fails the test with the scene and the
 * name in the message, and callers need no check of their own.
 */
function object(scene: LevelScene, name: string): ObjectDef {
  const found = scene.objects.find((candidate) => candidate.name === name);
  if (found === undefined) throw new Error(`${scene.name} has no object ${name}`);
  return found;
}

/**
 * Kept in kind order, because a level deals the first so many kinds: 8 in Facile, 10 in Moyen, all
 * 15 in Difficile. The picture of `wyvernel` is spelled differently from its name, so a path can't
 * be derived from the kind.
 */
const FRONTS: readonly [string, string][] = [
  ['braisil', 'images/braisil1 copie.png'],
  ['fougerin', 'images/fougerin1 copie.png'],
  ['tortelo', 'images/tortelo1 copie.png'],
  ['larvelle', 'images/larvelle1 copie.png'],
  ['renardin', 'images/renardin1 copie.png'],
  ['spectrel', 'images/spectrel1 copie.png'],
  ['voltino1', 'images/voltino1 copie.png'],
  ['kivoball', 'images/kivoball1 copie.png'],
  ['chatounet', 'images/chatounet1 copie.png'],
  ['wyvernel', 'images/wyvrnel1 copie.png'],
  ['fleurette', 'images/fleurette1 copie.png'],
  ['voltino2', 'images/voltino2 copie.png'],
  ['dunelle', 'images/dunelle1 copie.png'],
  ['souricel', 'images/souricel1 copie.png'],
  ['talvek', 'images/talvek1 copie.png'],
];

describe('objects per level scene', () => {
  // Beyond the cards each scene holds 27 objects: 15 other sprites, 11 texts and one emitter. That
  // gives 8 + 27 = 35, 10 + 27 = 37 and 15 + 27 = 42.
  it.each([
    [facile, 35, 8, 'kivo_particle'],
    [moyen, 37, 10, 'star_particle'],
    [difficile, 42, 15, 'star_particle'],
  ])(
    '$name defines its count of objects, its kinds and one emitter',
    (scene, count, kinds, emitter) => {
      expect(scene.objects).toHaveLength(count);
      const emitters = scene.objects.filter((o) => o.type === 'emitter').map((o) => o.name);
      // Comparing the whole list proves both that there is a single emitter and that it is the
      // level's own.
      expect(emitters).toEqual([emitter]);
      const cardKinds = scene.objects.filter((o) => FRONTS.some(([kind]) => kind === o.name));
      // The filter keeps the scene's order, so this fails if the kinds are reordered as well as if
      // one is missing or extra.
      expect(cardKinds.map((o) => o.name)).toEqual(FRONTS.slice(0, kinds).map(([kind]) => kind));
    },
  );

  // The total is 15 kinds, 15 other sprites, 11 texts and the 2 emitters. Shared names count once,
  // since the map is keyed by name.
  it('defines 43 objects in all, identical wherever two scenes share a name', () => {
    const byName = new Map<string, ObjectDef>();
    for (const o of gameContent.scenes.flatMap((scene) => scene.objects)) {
      const earlier = byName.get(o.name);
      // The second argument of `expect` is the message shown on failure; it names the object that
      // differs between scenes.
      if (earlier !== undefined) expect(o, o.name).toEqual(earlier);
      byName.set(o.name, o);
    }
    expect(byName.size).toBe(43);
  });

  it('defines all four buttons in every scene, its own level button included', () => {
    for (const scene of gameContent.scenes) {
      for (const name of ['newgame_button', 'facile_btn', 'moyen_btn', 'hard_btn']) {
        // Fields not listed are ignored, but an array must match in length, so a second animation
        // on a button would fail.
        expect(object(scene, name), `${scene.name} ${name}`).toMatchObject({
          type: 'sprite',
          tween: true,
          animations: [{ name: '', image: 'images/button.png', origin: { x: 98, y: 32 } }],
        });
      }
    }
  });
});

describe('card kinds', () => {
  it.each(FRONTS)(
    '%s shows its front first, the back second, both centred, with id = name',
    (kind, front) => {
      // Looked up in Difficile because it is the only scene that deals all 15 kinds. `toEqual`
      // also refuses an additional animation or variable, which a partial match of the variables
      // would let through.
      expect(object(difficile, kind)).toEqual({
        type: 'sprite',
        name: kind,
        tween: true,
        variables: { id: kind },
        animations: [
          { name: 'front', image: front, origin: { x: 32, y: 32 } },
          { name: 'back', image: 'images/back.png', origin: { x: 32, y: 32 } },
        ],
      });
    },
  );

  it('keeps the two voltino kinds apart by id and by picture', () => {
    const [one, two] = [object(difficile, 'voltino1'), object(difficile, 'voltino2')];
    expect(one.variables.id).not.toBe(two.variables.id);
    // `expect` doesn't narrow a type, so this throw is what lets the compiler accept `animations`
    // below.
    if (one.type !== 'sprite' || two.type !== 'sprite') throw new Error('voltino is a sprite');
    expect(one.animations[0]?.image).not.toBe(two.animations[0]?.image);
  });
});

describe('texts', () => {
  const BLUE = { r: 74, g: 144, b: 226 };
  const YELLOW = { r: 228, g: 231, b: 163 };
  // Columns are name, text, size, colour and tween. Some texts read the same but are separate
  // objects: `facile_txt` is yellow and `facile` is blue, both saying "Facile".
  it.each([
    ['pairs', 'Paires : ', 40, BLUE, true],
    ['facile_txt', 'Facile', 30, YELLOW, true],
    ['moyen_txt', 'Moyen', 30, YELLOW, true],
    ['hard_txt', 'Difficile', 30, YELLOW, true],
    ['newgame', 'Rejouer', 30, YELLOW, true],
    ['youwon', 'Tu as gagné !', 120, { r: 247, g: 247, b: 247 }, false],
    ['Niveau', 'Choisir le niveau de difficulté :', 30, BLUE, false],
    ['facile', 'Facile', 30, BLUE, true],
    ['moyen', 'Moyen', 30, BLUE, true],
    ['difficile', 'Difficile', 30, BLUE, true],
    ['difficulte', 'Difficulté : ', 25, BLUE, false],
  ])('%s says %j at %i px', (name, text, size, color, tween) => {
    // One scene is enough, because every level receives the full list of texts.
    expect(object(facile, name)).toEqual({
      type: 'text',
      name,
      tween,
      variables: {},
      text,
      font: 'fonts/LuckiestGuy.ttf',
      size,
      color,
      bold: false,
      italic: false,
      underlined: false,
      smoothed: true,
    });
  });
});

describe('particle emitters', () => {
  it('differ only by name and texture, and make a 25-particle burst that removes itself', () => {
    // The two emitters come from different scenes, since a level holds only the one it names.
    const kivo = object(facile, 'kivo_particle');
    const star = object(moyen, 'star_particle');
    if (kivo.type !== 'emitter' || star.type !== 'emitter') throw new Error('not emitters');
    expect(kivo.settings.textureParticleName).toBe('images/Kivoball copie.png');
    expect(star.settings.textureParticleName).toBe('images/star.png');
    // The texture is overwritten with the same value on both sides, so every other setting is
    // compared and a difference in any of them fails.
    expect({ ...star.settings, textureParticleName: '' }).toEqual({
      ...kivo.settings,
      textureParticleName: '',
    });
    // Only the settings of `kivo` are spelled out; the equality above carries them over to `star`.
    expect(kivo.settings).toMatchObject({
      tank: 25,
      flow: 45,
      maxParticleNb: 25,
      emitterForceMin: 45,
      emitterForceMax: 85,
      particleLifeTimeMin: 0.5,
      particleLifeTimeMax: 1.5,
      particleSize1: 1,
      particleSize2: 100,
      particleAlpha1: 255,
      particleAlpha2: 0,
      destroyWhenNoParticles: true,
      zoneRadius: 3,
    });
    // Guards the settings that the partial match leaves out: one added or dropped changes the
    // count.
    expect(Object.keys(kivo.settings)).toHaveLength(50);
    expect([kivo.tween, star.tween, kivo.variables, star.variables]).toEqual([
      false,
      false,
      {},
      {},
    ]);
  });

  it('share the ball picture of the markers and indicator balls with kivo_particle', () => {
    for (const name of [
      'kivo_select_1',
      'kivo_select_2',
      'kivo_select_3',
      'kivo1',
      'kivo2',
      'kivo3',
    ]) {
      // The name of the animation is left open here; only the picture, the origin and the tween
      // flag are fixed.
      expect(object(facile, name), name).toMatchObject({
        tween: false,
        animations: [{ image: 'images/Kivoball copie.png', origin: { x: 0, y: 0 } }],
      });
    }
  });
});

describe('other sprites', () => {
  // The fourth column is a single number used for both x and y of the origin: 32 gives a centre of
  // 32, 32. `ui_background` deliberately expects the animation name and picture of `screen_fade`.
  it.each([
    ['position_placeholder', 'position_placeholder', 'images/position_placeholder.png', 32, false],
    ['background', '', 'images/background.png', 0, false],
    ['screen_fade', 'screen_fade', 'images/screen_fade-1.png', 0, true],
    ['ui_background', 'screen_fade', 'images/screen_fade-1.png', 0, true],
    ['logo', '', 'images/logo.png', 0, false],
  ])('%s shows animation %j of %s', (name, animation, image, origin, tween) => {
    expect(object(moyen, name)).toEqual({
      type: 'sprite',
      name,
      tween,
      variables: {},
      animations: [{ name: animation, image, origin: { x: origin, y: origin } }],
    });
  });
});
