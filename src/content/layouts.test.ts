// The layouts of the three level scenes, checked against the placement tables they implement.
import { describe, expect, it } from 'vitest';
import { gameContent } from './index';
import type { InstanceDef, LevelName, LevelScene } from './types';

const scenes = gameContent.scenes;

function scene(name: LevelName): LevelScene {
  const found = scenes.find((candidate) => candidate.name === name);
  if (found === undefined) throw new Error(`no scene ${name}`);
  return found;
}

function placed(name: LevelName, object: string): InstanceDef[] {
  return scene(name).instances.filter((instance) => instance.object === object);
}

/** Whether an object is a card kind of the deck. */
function isCard(deck: readonly string[], object: string): boolean {
  return deck.includes(object);
}

/** Kind, start row in each level (null: not dealt) and z-order as listed per level. */
const START_ROWS: readonly [string, number | null, number | null, number][] = [
  ['braisil', 624, 576, 400],
  ['fougerin', 80, 16, -160],
  ['tortelo', 160, 96, -80],
  ['larvelle', 240, 176, 0],
  ['renardin', 320, 256, 80],
  ['spectrel', 400, 336, 160],
  ['voltino1', 480, 416, 240],
  ['kivoball', 560, 496, 320],
  ['chatounet', null, 656, 480],
  ['wyvernel', null, 736, 560],
  ['fleurette', null, null, 640],
  ['voltino2', null, null, 720],
  ['dunelle', null, null, 800],
  ['souricel', null, null, 880],
  ['talvek', null, null, 960],
];
const LEVEL_COLUMN: Record<LevelName, 1 | 2 | 3> = { Facile: 1, Moyen: 2, Difficile: 3 };

/** z-order of [card at x -192, card at x -112] per level. */
function expectedCardZ(level: LevelName, kind: string): [number, number] {
  const firstEight = [
    'braisil',
    'fougerin',
    'tortelo',
    'larvelle',
    'renardin',
    'spectrel',
    'voltino1',
    'kivoball',
  ];
  const index = firstEight.indexOf(kind);
  if (index >= 0) return [11 + index, 11 + index];
  const moyen: Record<string, [number, number]> = { chatounet: [40, 41], wyvernel: [42, 43] };
  const difficile: Record<string, number> = {
    chatounet: 39,
    wyvernel: 40,
    fleurette: 41,
    voltino2: 42,
    dunelle: 43,
    souricel: 44,
    talvek: 45,
  };
  if (level === 'Moyen') return moyen[kind] ?? [Number.NaN, Number.NaN];
  const z = difficile[kind] ?? Number.NaN;
  return [z, z];
}

const GRIDS: Record<LevelName, { xs: number[]; ys: number[] }> = {
  Facile: { xs: [592, 688, 784, 880], ys: [224, 320, 416, 512] },
  Moyen: { xs: [560, 656, 752, 848, 944], ys: [192, 288, 384, 480] },
  Difficile: { xs: [576, 672, 768, 864, 960], ys: [128, 224, 320, 416, 512, 608] },
};

describe('level scenes', () => {
  it('come in the order Facile, Moyen, Difficile, so the game opens on Facile', () => {
    expect(scenes.map((s) => s.name)).toEqual(['Facile', 'Moyen', 'Difficile']);
    expect(gameContent.levelRules.map((rules) => rules.scene)).toEqual([
      'Facile',
      'Moyen',
      'Difficile',
    ]);
  });

  it.each([
    ['Facile', 61, 16],
    ['Moyen', 69, 20],
    ['Difficile', 89, 30],
  ] as const)(
    '%s places %i instances: %i cards, as many slots, 29 others',
    (name, total, cards) => {
      const { instances, deck } = scene(name);
      expect(instances).toHaveLength(total);
      const cardCount = instances.filter((i) => isCard(deck, i.object)).length;
      expect([cardCount, placed(name, 'position_placeholder').length]).toEqual([cards, cards]);
      expect(total - 2 * cards).toBe(29);
    },
  );

  it('share the background colour, the three layers and the five variables by position', () => {
    for (const s of scenes) {
      expect(s.background).toEqual({ r: 103, g: 133, b: 149 });
      expect(s.layers).toEqual([
        { name: '', visible: true },
        { name: 'UI', visible: false },
        { name: 'Fade', visible: false },
      ]);
      expect(s.variables.map((v) => [v.name, v.initial])).toEqual([
        ['first_card_id', 0],
        ['num_selected', 0],
        ['second_card_id', 0],
        ['pairs_earned', 0],
        ['game_state', 'player_turn'],
      ]);
    }
  });
});

describe('cards', () => {
  it.each(['Facile', 'Moyen', 'Difficile'] as const)(
    '%s deals the first kinds in kind order, two per kind in both start columns',
    (name) => {
      const dealt = START_ROWS.filter((row) => row[LEVEL_COLUMN[name]] !== null);
      expect(scene(name).deck).toEqual(dealt.map(([kind]) => kind));
      for (const row of dealt) {
        const [kind] = row;
        const y = row[LEVEL_COLUMN[name]];
        const [left, right] = expectedCardZ(name, kind);
        const cards = placed(name, kind);
        expect(
          cards.map((c) => [c.layer, c.x, c.y, c.z, c.size]),
          `${name} ${kind}`,
        ).toEqual([
          ['', -192, y, left, undefined],
          ['', -112, y, right, undefined],
        ]);
      }
    },
  );

  it('deals no kind past the deck of the level', () => {
    for (const s of scenes) {
      const undealt = START_ROWS.map(([kind]) => kind).filter((kind) => !isCard(s.deck, kind));
      for (const kind of undealt) expect(placed(s.name, kind), `${s.name} ${kind}`).toEqual([]);
    }
  });
});

describe('slots', () => {
  it.each(['Facile', 'Moyen', 'Difficile'] as const)('%s fills its grid row by row', (name) => {
    const { xs, ys } = GRIDS[name];
    const expected = ys.flatMap((y) => xs.map((x) => ({ x, y })));
    const slots = placed(name, 'position_placeholder');
    expect(slots.map(({ x, y }) => ({ x, y }))).toEqual(expected);
    for (const slot of slots) {
      expect(slot).toMatchObject({ layer: '', z: 19, size: { width: 80, height: 80 } });
    }
  });
});

describe('places that depend on the level', () => {
  type Place = readonly [x: number, y: number];
  const INDICATOR: readonly [string, number, Place, Place, Place][] = [
    ['pairs', 7, [560, 128], [528, 96], [544, 32]],
    ['difficulte', 31, [784, 136], [752, 104], [768, 40]],
    ['kivo1', 32, [928, 136], [896, 104], [912, 40]],
    ['kivo2', 33, [966, 136], [934, 104], [950, 40]],
    ['kivo3', 34, [1004, 136], [972, 104], [988, 40]],
  ];
  it.each(INDICATOR)('%s stands at its place above each grid', (object, z, ...places) => {
    scenes.forEach((s, index) => {
      const [x, y] = places[index] ?? [Number.NaN, Number.NaN];
      expect(placed(s.name, object), `${s.name} ${object}`).toEqual([
        { object, layer: '', x, y, z },
      ]);
    });
  });

  type Placed = readonly [object: string, x: number, z: number];
  const WIN_BUTTONS: readonly [LevelName, Placed[], string][] = [
    [
      'Facile',
      [
        ['moyen_btn', 432, 35],
        ['moyen_txt', 384, 37],
        ['hard_btn', 688, 36],
        ['hard_txt', 629, 38],
      ],
      'facile',
    ],
    [
      'Moyen',
      [
        ['facile_btn', 432, 44],
        ['facile_txt', 389, 45],
        ['hard_btn', 688, 36],
        ['hard_txt', 629, 38],
      ],
      'moyen',
    ],
    [
      'Difficile',
      [
        ['facile_btn', 432, 46],
        ['facile_txt', 389, 47],
        ['moyen_btn', 688, 49],
        ['moyen_txt', 640, 50],
      ],
      'hard',
    ],
  ];
  it.each(WIN_BUTTONS)(
    '%s carries the win-screen buttons of the two other levels',
    (name, expected, own) => {
      for (const [object, x, z] of expected) {
        const y = object.endsWith('_txt') ? 576 : 592;
        expect(placed(name, object), `${name} ${object}`).toEqual([
          { object, layer: 'UI', x, y, z },
        ]);
      }
      expect(placed(name, `${own}_btn`)).toEqual([]);
      expect(placed(name, `${own}_txt`)).toEqual([]);
    },
  );
});

describe('instances common to all levels', () => {
  const COMMON: readonly [string, string, number, number, number, [number, number]?][] = [
    ['background', '', -16, -16, -10, [1184, 752]],
    ['logo', '', 16, 16, 23],
    ['Niveau', '', 16, 160, 24],
    ['facile', '', 64, 224, 25],
    ['moyen', '', 64, 272, 26],
    ['difficile', '', 64, 320, 27],
    ['kivo_select_1', '', 21, 228, 28, [30, 30]],
    ['kivo_select_1', '', 160, 228, 28, [30, 30]],
    ['kivo_select_2', '', 21, 276, 29, [30, 30]],
    ['kivo_select_2', '', 171, 276, 29, [30, 30]],
    ['kivo_select_2', '', 204, 276, 29, [30, 30]],
    ['kivo_select_3', '', 21, 324, 30, [30, 30]],
    ['kivo_select_3', '', 192, 324, 30, [30, 30]],
    ['kivo_select_3', '', 225, 324, 30, [30, 30]],
    ['kivo_select_3', '', 258, 324, 30, [30, 30]],
    ['ui_background', 'UI', -32, -64, 0, [1216, 816]],
    ['youwon', 'UI', 160, 112, 10],
    ['newgame_button', 'UI', 560, 464, 20],
    ['newgame', 'UI', 496, 448, 21],
    ['screen_fade', 'Fade', -32, -64, 22, [1216, 816]],
  ];

  it('stand in the same places in every level, each object with the listed instances', () => {
    const objects = new Set(COMMON.map(([object]) => object));
    for (const s of scenes) {
      const actual = s.instances
        .filter((i) => objects.has(i.object))
        .map((i) => [i.object, i.layer, i.x, i.y, i.z, i.size && [i.size.width, i.size.height]]);
      const expected = COMMON.map(([object, layer, x, y, z, size]) => [
        object,
        layer,
        x,
        y,
        z,
        size,
      ]);
      expect(actual, s.name).toEqual(expected);
    }
  });

  it('put every marker 4 px below the top of its selector text', () => {
    for (const [marker, text] of [
      ['kivo_select_1', 'facile'],
      ['kivo_select_2', 'moyen'],
      ['kivo_select_3', 'difficile'],
    ] as const) {
      const textY = placed('Facile', text)[0]?.y ?? Number.NaN;
      for (const m of placed('Facile', marker)) expect(m.y).toBe(textY + 4);
    }
  });

  it('keep every card out of view before the deal', () => {
    for (const s of scenes) {
      const cards = s.instances.filter((i) => isCard(s.deck, i.object));
      for (const card of cards)
        expect(card.x + 32, `${s.name} ${card.object}`).toBeLessThanOrEqual(0);
    }
  });

  it('list every card before every slot, and the x -192 card of a kind first', () => {
    for (const s of scenes) {
      const kinds = s.instances.slice(0, s.deck.length * 2);
      expect(kinds.map((i) => i.object)).toEqual(s.deck.flatMap((kind) => [kind, kind]));
      expect(kinds.map((i) => i.x)).toEqual(s.deck.flatMap(() => [-192, -112]));
      expect(s.instances[s.deck.length * 2]?.object).toBe('position_placeholder');
    }
  });
});
