/** What the checkers need to know of each level: its deck, its rank and its win-screen buttons. */
import { gameContent } from '../../../src/content/index';
import type { LevelName, Point } from '../../../src/content/types';

/** The three levels, easiest first. */
export const LEVEL_NAMES: readonly LevelName[] = ['Facile', 'Moyen', 'Difficile'];

/** A selector text and the level its release opens. */
export interface SelectorText {
  readonly text: string;
  readonly markers: string;
  readonly opens: LevelName;
}

/** The selector stands at the same place in every level, in this order. */
export const SELECTOR_TEXTS: readonly SelectorText[] = [
  { text: 'facile', markers: 'kivo_select_1', opens: 'Facile' },
  { text: 'moyen', markers: 'kivo_select_2', opens: 'Moyen' },
  { text: 'difficile', markers: 'kivo_select_3', opens: 'Difficile' },
];

/** The balls of the difficulty indicator, left to right. */
export const INDICATOR_BALLS: readonly string[] = ['kivo1', 'kivo2', 'kivo3'];

/** A win-screen button and the level it opens. */
export interface WinButton {
  readonly button: string;
  readonly opens: LevelName;
}

export interface LevelFacts {
  readonly name: LevelName;
  /** Card kinds in kind order. */
  readonly deck: readonly string[];
  /** 1 for Facile, 2 for Moyen, 3 for Difficile. */
  readonly rank: number;
  /** The replay button first, then the two level buttons. */
  readonly buttons: readonly WinButton[];
  /** Where the deal sends the cards: the places of the layout's slots. */
  readonly slots: readonly Point[];
}

const FACTS: ReadonlyMap<LevelName, LevelFacts> = new Map(
  LEVEL_NAMES.map((name, index) => {
    const rules = gameContent.levelRules.find((entry) => entry.scene === name);
    if (rules === undefined) throw new Error(`No rules for level ${name}`);
    const buttons: WinButton[] = [
      { button: 'newgame_button', opens: name },
      ...rules.levelButtons.map(({ button, target }) => ({ button, opens: target })),
    ];
    const scene = gameContent.scenes.find((entry) => entry.name === name);
    const slots = (scene?.instances ?? [])
      .filter((instance) => instance.object === 'position_placeholder')
      .map(({ x, y }) => ({ x, y }));
    return [name, { name, deck: rules.deck, rank: index + 1, buttons, slots }];
  }),
);

/** The facts of a level by name. */
export function levelFacts(name: LevelName): LevelFacts {
  const facts = FACTS.get(name);
  if (facts === undefined) throw new Error(`Unknown level ${name}`);
  return facts;
}
