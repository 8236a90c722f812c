/** The level table: everything by which the three level scenes differ, and nothing else. */
import type { CardKind, EmitterName, ObjectName } from './names';
import type { LevelName } from './types';

/** The three level scenes, in the game's order; the game opens on the first. */
export const LEVEL_NAMES = ['Facile', 'Moyen', 'Difficile'] as const satisfies readonly LevelName[];

/** The win-screen button that opens each level, and its caption. */
export const LEVEL_BUTTON_OBJECTS: Readonly<
  Record<LevelName, { readonly button: ObjectName; readonly caption: ObjectName }>
> = {
  Facile: { button: 'facile_btn', caption: 'facile_txt' },
  Moyen: { button: 'moyen_btn', caption: 'moyen_txt' },
  Difficile: { button: 'hard_btn', caption: 'hard_txt' },
};

/** The slot grid: its first slot (smallest x and y) and how many columns and rows, 96 apart. */
export interface SlotGrid {
  readonly x0: number;
  readonly y0: number;
  readonly columns: number;
  readonly rows: number;
}

/** One level button of the win screen; its button and caption objects follow from its target. */
export interface LevelButtonPlace {
  readonly target: LevelName;
  readonly side: 'left' | 'right';
  readonly buttonZ: number;
  /** Left edge of the caption, which centres it on its button. */
  readonly captionX: number;
  readonly captionZ: number;
}

/** The z-order of a kind's two cards: one for both, or [card at x -192, card at x -112]. */
export type CardZ = number | readonly [number, number];

export interface LevelTable {
  readonly name: LevelName;
  /** The deck is the first this many kinds of the kind order. */
  readonly kindCount: number;
  /** Start row of the first kind in start-row order; each next one lies 80 lower. */
  readonly firstStartRow: number;
  /** Start rows off that 80 pixel step. */
  readonly startRowExceptions: Readonly<Partial<Record<CardKind, number>>>;
  /** z-orders of the cards past the first eight kinds, which all levels share. */
  readonly laterCardZ: Readonly<Partial<Record<CardKind, CardZ>>>;
  readonly grid: SlotGrid;
  /** The emitter created at each card of a found pair. */
  readonly particleObject: EmitterName;
  /** Balls of the difficulty indicator hidden at scene start. */
  readonly hiddenBalls: readonly ObjectName[];
  /** The two level buttons of the win screen, in the order of their rules. */
  readonly levelButtons: readonly [LevelButtonPlace, LevelButtonPlace];
}

export const LEVELS: readonly LevelTable[] = [
  {
    name: 'Facile',
    kindCount: 8,
    firstStartRow: 80,
    // The last row sits closer to the one above it, which keeps it inside the area.
    startRowExceptions: { braisil: 624 },
    laterCardZ: {},
    grid: { x0: 592, y0: 224, columns: 4, rows: 4 },
    particleObject: 'kivo_particle',
    hiddenBalls: ['kivo2', 'kivo3'],
    levelButtons: [
      { target: 'Moyen', side: 'left', buttonZ: 35, captionX: 384, captionZ: 37 },
      { target: 'Difficile', side: 'right', buttonZ: 36, captionX: 629, captionZ: 38 },
    ],
  },
  {
    name: 'Moyen',
    kindCount: 10,
    firstStartRow: 16,
    startRowExceptions: {},
    laterCardZ: { chatounet: [40, 41], wyvernel: [42, 43] },
    grid: { x0: 560, y0: 192, columns: 5, rows: 4 },
    particleObject: 'star_particle',
    hiddenBalls: ['kivo3'],
    levelButtons: [
      { target: 'Facile', side: 'left', buttonZ: 44, captionX: 389, captionZ: 45 },
      { target: 'Difficile', side: 'right', buttonZ: 36, captionX: 629, captionZ: 38 },
    ],
  },
  {
    name: 'Difficile',
    kindCount: 15,
    firstStartRow: -160,
    startRowExceptions: {},
    laterCardZ: {
      chatounet: 39,
      wyvernel: 40,
      fleurette: 41,
      voltino2: 42,
      dunelle: 43,
      souricel: 44,
      talvek: 45,
    },
    grid: { x0: 576, y0: 128, columns: 5, rows: 6 },
    particleObject: 'star_particle',
    hiddenBalls: [],
    levelButtons: [
      { target: 'Moyen', side: 'right', buttonZ: 49, captionX: 640, captionZ: 50 },
      { target: 'Facile', side: 'left', buttonZ: 46, captionX: 389, captionZ: 47 },
    ],
  },
];
