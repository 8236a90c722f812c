/** What the checkers need to know of each level: its deck, its rank and its win-screen buttons. */
import { gameContent } from '../../../src/content/index';
import { LEVEL_NAMES } from '../../../src/content/levels';
import type { CardKind, ObjectName } from '../../../src/content/names';
import type { LevelName, Point } from '../../../src/content/types';
import { OBJECT, SELECTOR, type SelectorEntry } from '../../../src/play/facts';

export { LEVEL_NAMES } from '../../../src/content/levels';

/** A selector text and the level its release opens. */
export type SelectorText = SelectorEntry;

/** The selector stands at the same place in every level, in this order. */
export const SELECTOR_TEXTS: readonly SelectorText[] = SELECTOR;

/** The balls of the difficulty indicator, left to right. */
export const INDICATOR_BALLS: readonly ObjectName[] = ['kivo1', 'kivo2', 'kivo3'];

/** A win-screen button and the level it opens. */
export interface WinButton {
  readonly button: ObjectName;
  readonly opens: LevelName;
}

export interface LevelFacts {
  readonly name: LevelName;
  /** Card kinds in kind order. */
  readonly deck: readonly CardKind[];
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
      { button: OBJECT.replayButton, opens: name },
      ...rules.levelButtons.map(({ button, target }) => ({ button, opens: target })),
    ];
    const scene = gameContent.scenes.find((entry) => entry.name === name);
    const slots = (scene?.instances ?? [])
      .filter((instance) => instance.object === OBJECT.slot)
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
