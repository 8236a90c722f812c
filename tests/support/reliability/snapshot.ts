/** One reading of everything the invariants look at, taken after a frame. */
import type { ObjectName } from '../../../src/content/names';
import type { LevelName } from '../../../src/content/types';
import type { HeadlessGame, InstanceView } from '../../../src/headless/headless-game';
import type { Rect } from './geometry';
import { INDICATOR_BALLS, levelFacts, SELECTOR_TEXTS } from './levels';
import { awaitsFirstStep, cardsOnTable } from './table';
import { readWorld, settledShine, type WorldReadings } from './world-readings';

export interface TurnVariables {
  readonly firstCardId: number | string;
  readonly numSelected: number | string;
  readonly secondCardId: number | string;
  readonly pairsEarned: number | string;
  readonly gameState: number | string;
}

export interface TableSnapshot extends WorldReadings {
  readonly scene: LevelName;
  /** Built at the end of the last frame; its first frame step is still to come. */
  readonly fresh: boolean;
  readonly variables: TurnVariables;
  readonly cards: readonly InstanceView[];
  readonly uiVisible: boolean;
  readonly fadeVisible: boolean;
  /** The text of every pairs counter. */
  readonly counterTexts: readonly string[];
  /** Per selector text, the visibility of each ball of its marker set. */
  readonly markers: readonly (readonly boolean[])[];
  /** Per indicator ball, whether it shows. */
  readonly indicator: readonly boolean[];
  /** Per selector text, its rectangle as drawn. */
  readonly selectorRects: readonly (Rect | null)[];
  /** Per win-screen button of the level (replay first), its rectangle as drawn. */
  readonly buttonRects: readonly (Rect | null)[];
  /** Per selector text, the colour its `shine` settled on (null while one runs). */
  readonly selectorShine: readonly (string | null)[];
  /** Per win-screen button, the tint its `shine` settled on (null while one runs). */
  readonly buttonShine: readonly (string | null)[];
  /** Sounds started since the game was created. */
  readonly soundCount: number;
}

/**
 * The rectangle of an instance as drawn: a text from its top-left corner; a card or a button about
 * its origin point, which lies at the middle of its picture.
 */
export function drawnRect(view: InstanceView): Rect {
  const { width, height } = view;
  if (view.text !== undefined) return { x: view.x, y: view.y, width, height };
  return { x: view.x - width / 2, y: view.y - height / 2, width, height };
}

function firstRect(game: HeadlessGame, object: ObjectName): Rect | null {
  const view = game.instances(object)[0];
  return view === undefined ? null : drawnRect(view);
}

/** The win-screen buttons run in a frame when layer UI was already shown after the previous one. */
export function gateWasOpen(prev: TableSnapshot): boolean {
  return !prev.fresh && prev.uiVisible;
}

/** Reads the game as it stands between two frames. */
export function takeSnapshot(game: HeadlessGame): TableSnapshot {
  const facts = levelFacts(game.sceneName);
  return {
    scene: game.sceneName,
    fresh: awaitsFirstStep(game),
    variables: {
      firstCardId: game.variable('first_card_id'),
      numSelected: game.variable('num_selected'),
      secondCardId: game.variable('second_card_id'),
      pairsEarned: game.variable('pairs_earned'),
      gameState: game.variable('game_state'),
    },
    cards: cardsOnTable(game),
    uiVisible: game.layerVisible('UI'),
    fadeVisible: game.layerVisible('Fade'),
    counterTexts: game.instances('pairs').map((view) => view.text ?? ''),
    markers: SELECTOR_TEXTS.map(({ markers }) => game.instances(markers).map((v) => v.visible)),
    indicator: INDICATOR_BALLS.map((ball) => game.instances(ball)[0]?.visible ?? false),
    selectorRects: SELECTOR_TEXTS.map(({ text }) => firstRect(game, text)),
    buttonRects: facts.buttons.map(({ button }) => firstRect(game, button)),
    selectorShine: SELECTOR_TEXTS.map(({ text }) => settledShine(game.world, text)),
    buttonShine: facts.buttons.map(({ button }) => settledShine(game.world, button)),
    soundCount: game.soundsPlayed().length,
    ...readWorld(game.world, facts.deck),
  };
}
