/** The instances each level scene starts with: one common list, completed by the level table. */
import { type CardKind, KIND_ORDER } from './cards';
import { LEVEL_BUTTON_OBJECTS, type LevelTable, type SlotGrid } from './levels';
import type { InstanceDef } from './types';

/** Distance between neighbouring slots, across and down. */
export const SLOT_PITCH = 96;
/** Distance between neighbouring start rows. */
const START_ROW_STEP = 80;
/** Both start columns lie left of the area, so no card is in view before the deal. */
export const START_COLUMNS = [-192, -112] as const;
const FIRST_CARD_Z = 11;
const SLOT_Z = 19;
const SLOT_SIZE = { width: 80, height: 80 };
const COVER_SIZE = { width: 1216, height: 816 };
const MARKER_SIZE = { width: 30, height: 30 };
const LEVEL_BUTTON_Y = 592;
const LEVEL_CAPTION_Y = 576;
const LEVEL_BUTTON_X = { left: 432, right: 688 } as const;

/** The order of the start rows from top to bottom: the kind order with `braisil` after `kivoball`. */
export const START_ROW_ORDER: readonly CardKind[] = [
  ...KIND_ORDER.slice(1, 8),
  'braisil',
  ...KIND_ORDER.slice(8),
];

function base(object: string, x: number, y: number, z: number): InstanceDef {
  return { object, layer: '', x, y, z };
}

function ui(object: string, x: number, y: number, z: number): InstanceDef {
  return { object, layer: 'UI', x, y, z };
}

/** A marker set of the selector: one ball left of its text, then one per level number, 33 apart. */
function markers(object: string, xs: readonly number[], y: number, z: number): InstanceDef[] {
  return xs.map((x) => ({ ...base(object, x, y, z), size: MARKER_SIZE }));
}

/** The instances that stand in the same place in every level. */
const COMMON_INSTANCES: readonly InstanceDef[] = [
  { ...base('background', -16, -16, -10), size: { width: 1184, height: 752 } },
  base('logo', 16, 16, 23),
  base('Niveau', 16, 160, 24),
  base('facile', 64, 224, 25),
  base('moyen', 64, 272, 26),
  base('difficile', 64, 320, 27),
  ...markers('kivo_select_1', [21, 160], 228, 28),
  ...markers('kivo_select_2', [21, 171, 204], 276, 29),
  ...markers('kivo_select_3', [21, 192, 225, 258], 324, 30),
  { ...ui('ui_background', -32, -64, 0), size: COVER_SIZE },
  ui('youwon', 160, 112, 10),
  ui('newgame_button', 560, 464, 20),
  ui('newgame', 496, 448, 21),
  { object: 'screen_fade', layer: 'Fade', x: -32, y: -64, z: 22, size: COVER_SIZE },
];

/** The kinds a level deals, in kind order. */
export function levelDeck(level: LevelTable): readonly CardKind[] {
  return KIND_ORDER.slice(0, level.kindCount);
}

/** The start row of each dealt kind. */
export function startRows(level: LevelTable): ReadonlyMap<CardKind, number> {
  const deck = new Set(levelDeck(level));
  const rows = START_ROW_ORDER.filter((kind) => deck.has(kind)).map(
    (kind, index): [CardKind, number] => [
      kind,
      level.startRowExceptions[kind] ?? level.firstStartRow + index * START_ROW_STEP,
    ],
  );
  return new Map(rows);
}

/** The z-orders of a kind's two cards, by start column. */
function cardZ(level: LevelTable, kind: CardKind): readonly [number, number] {
  const index = KIND_ORDER.indexOf(kind);
  const z = index >= 0 && index < 8 ? FIRST_CARD_Z + index : level.laterCardZ[kind];
  if (z === undefined) throw new Error(`${level.name}: no z-order for the cards of ${kind}`);
  return typeof z === 'number' ? [z, z] : z;
}

function cards(level: LevelTable): InstanceDef[] {
  const rows = startRows(level);
  return levelDeck(level).flatMap((kind) => {
    const [left, right] = cardZ(level, kind);
    const y = rows.get(kind) ?? Number.NaN;
    return [base(kind, START_COLUMNS[0], y, left), base(kind, START_COLUMNS[1], y, right)];
  });
}

/** The slots in row-major order. */
function slots(grid: SlotGrid): InstanceDef[] {
  return Array.from({ length: grid.rows * grid.columns }, (_, index) => ({
    ...base(
      'position_placeholder',
      grid.x0 + (index % grid.columns) * SLOT_PITCH,
      grid.y0 + Math.floor(index / grid.columns) * SLOT_PITCH,
      SLOT_Z,
    ),
    size: SLOT_SIZE,
  }));
}

/** The counter and the difficulty indicator, placed relative to the grid's first slot. */
const INDICATOR: readonly { object: string; dx: number; dy: number; z: number }[] = [
  { object: 'pairs', dx: -32, dy: -96, z: 7 },
  { object: 'difficulte', dx: 192, dy: -88, z: 31 },
  { object: 'kivo1', dx: 336, dy: -88, z: 32 },
  { object: 'kivo2', dx: 374, dy: -88, z: 33 },
  { object: 'kivo3', dx: 412, dy: -88, z: 34 },
];

/** Counter and indicator stand above the grid and move with its first slot. */
function indicator(grid: SlotGrid): InstanceDef[] {
  return INDICATOR.map(({ object, dx, dy, z }) => base(object, grid.x0 + dx, grid.y0 + dy, z));
}

function levelButtons(level: LevelTable): InstanceDef[] {
  return level.levelButtons.flatMap((place) => {
    const { button, caption } = LEVEL_BUTTON_OBJECTS[place.target];
    return [
      ui(button, LEVEL_BUTTON_X[place.side], LEVEL_BUTTON_Y, place.buttonZ),
      ui(caption, place.captionX, LEVEL_CAPTION_Y, place.captionZ),
    ];
  });
}

/** Every instance a level scene starts with: cards, slots, then the rest. */
export function levelInstances(level: LevelTable): readonly InstanceDef[] {
  return [
    ...cards(level),
    ...slots(level.grid),
    ...COMMON_INSTANCES,
    ...indicator(level.grid),
    ...levelButtons(level),
  ];
}
