/** Where things stand on the 1080 × 720 game area, as a player learns it by looking. */

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export const GAME_AREA = { width: 1080, height: 720 } as const;

export type LevelName = 'Facile' | 'Moyen' | 'Difficile';

export const LEVELS: readonly LevelName[] = ['Facile', 'Moyen', 'Difficile'];

const GRIDS: Record<LevelName, { columns: readonly number[]; rows: readonly number[] }> = {
  Facile: { columns: [592, 688, 784, 880], rows: [224, 320, 416, 512] },
  Moyen: { columns: [560, 656, 752, 848, 944], rows: [192, 288, 384, 480] },
  Difficile: { columns: [576, 672, 768, 864, 960], rows: [128, 224, 320, 416, 512, 608] },
};

/** The centre of every card place of a level, row by row. */
export function slotsOf(level: LevelName): Point[] {
  const grid = GRIDS[level];
  return grid.rows.flatMap((y) => grid.columns.map((x) => ({ x, y })));
}

/** The centre of one card place of a level, by its index in `slotsOf`. */
export function slotAt(level: LevelName, index: number): Point {
  const slot = slotsOf(level)[index];
  if (slot === undefined) throw new Error(`${level} has no card place ${index}`);
  return slot;
}

const CARD_SIZE = 64;

/** The 64 × 64 square a card covers at rest on its place. */
export function cardRect(centre: Point): Rect {
  return {
    x: centre.x - CARD_SIZE / 2,
    y: centre.y - CARD_SIZE / 2,
    width: CARD_SIZE,
    height: CARD_SIZE,
  };
}

/** The rectangle that holds every card place of a level. */
export function gridRect(level: LevelName): Rect {
  const grid = GRIDS[level];
  const left = Math.min(...grid.columns) - CARD_SIZE / 2;
  const top = Math.min(...grid.rows) - CARD_SIZE / 2;
  return {
    x: left,
    y: top,
    width: Math.max(...grid.columns) + CARD_SIZE / 2 - left,
    height: Math.max(...grid.rows) + CARD_SIZE / 2 - top,
  };
}

/** The selector texts on the left (top-left corner, drawn size of the 30 px text). */
export const SELECTOR: Record<LevelName, Rect> = {
  Facile: { x: 64, y: 224, width: 86, height: 30 },
  Moyen: { x: 64, y: 272, width: 95, height: 30 },
  Difficile: { x: 64, y: 320, width: 119, height: 30 },
};

/** The marker balls (30 × 30) that show beside a selector text while the pointer is on it. */
export const SELECTOR_MARKERS: Record<LevelName, readonly Rect[]> = {
  Facile: [21, 160].map((x) => ({ x, y: 228, width: 30, height: 30 })),
  Moyen: [21, 171, 204].map((x) => ({ x, y: 276, width: 30, height: 30 })),
  Difficile: [21, 192, 225, 258].map((x) => ({ x, y: 324, width: 30, height: 30 })),
};

/** The middle of a rectangle. */
export function centreOf(rect: Rect): Point {
  return { x: rect.x + rect.width / 2, y: rect.y + rect.height / 2 };
}

/** The win screen's message, "Tu as gagné !" at 120 px. */
export const WIN_MESSAGE: Rect = { x: 160, y: 112, width: 753, height: 120 };

/** The centres of the win screen's buttons. */
export const WIN_BUTTONS = {
  replay: { x: 560, y: 464 },
  left: { x: 432, y: 592 },
  right: { x: 688, y: 592 },
} as const;

/** The two level buttons of each win screen: the easier other level left, the harder right. */
export const OTHER_LEVELS: Record<LevelName, { left: LevelName; right: LevelName }> = {
  Facile: { left: 'Moyen', right: 'Difficile' },
  Moyen: { left: 'Facile', right: 'Difficile' },
  Difficile: { left: 'Facile', right: 'Moyen' },
};

/** A patch of bare table low on the left, away from every text, card and button. */
export const BARE_TABLE: Rect = { x: 24, y: 440, width: 200, height: 240 };
