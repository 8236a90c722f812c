/** What the keyboard can reach in the running scene, read from the world as it is drawn now. */
import { SLOT_PITCH } from '../../content/layouts';
import { LEVEL_BUTTON_OBJECTS, LEVELS } from '../../content/levels';
import { FRONT } from '../../play/card-faces';
import type { ImageSizes, TextMetrics } from '../../scene/ports';
import { instanceBounds, type Rect } from '../../scene/world/bounds';
import type { Instance, World } from '../../scene/world/world';
import {
  animationName,
  cardsOf,
  firstOf,
  isGone,
  REPLAY,
  SELECTOR_TEXTS,
  winLayerVisible,
} from '../game-objects';
import type { GlyphBoxes } from './glyph-boxes';

/** The regions Tab moves between, in Tab order. */
export type Region = 'cards' | 'selector' | 'buttons';

export const REGION_ORDER: readonly Region[] = ['cards', 'selector', 'buttons'];

export type CardSide = 'face-down' | 'face-up' | 'gone';

/** One element the keyboard can focus and act on. */
export interface FocusTarget {
  /** Stable while the scene runs: a card place, a selector text or a button by name. */
  readonly key: string;
  readonly region: Region;
  /** Where the element is drawn now; acting releases at its middle, the ring goes around it. */
  readonly rect: Rect;
  /** Where the ring goes instead, when it fits something smaller: the glyphs of a text. */
  readonly ring?: Rect | undefined;
  /** The French caption of a selector text or a button. */
  readonly caption: string;
}

/** A card place of the grid and the card that lies (or flies) there. */
export interface CardTarget extends FocusTarget {
  readonly region: 'cards';
  /** From 1, top to bottom and left to right. */
  readonly row: number;
  readonly column: number;
  readonly side: CardSide;
  /** The card's creature (its `id`); empty for a place whose card is gone. */
  readonly creature: string;
}

export interface FocusTargets {
  /** Every place of the grid, row by row, gone cards included. */
  readonly cards: readonly CardTarget[];
  readonly selector: readonly FocusTarget[];
  /** Empty until the win screen is up: replay first, then the level buttons left to right. */
  readonly buttons: readonly FocusTarget[];
}

export interface Measures {
  readonly images: ImageSizes;
  readonly text: TextMetrics;
  /** Where a text's glyphs lie in its box; without it, a ring goes around the whole box. */
  readonly glyphs?: GlyphBoxes;
}

const CARD_SIZE = 64;

/** The focusable elements of the world now, by region. */
export function focusTargets(world: World, measures: Measures): FocusTargets {
  return {
    cards: cardTargets(world, measures),
    selector: SELECTOR_TEXTS.flatMap((name) => {
      const text = firstOf(world, name);
      return text === undefined ? [] : [textTarget(text, measures)];
    }),
    buttons: winLayerVisible(world) ? buttonTargets(world, measures) : [],
  };
}

/**
 * Where acting on an element releases the pointer: its middle. Nowhere for a place whose card is
 * gone, though a vanishing card still shrinks there and a release on it would choose it.
 */
export function actionPoint(target: FocusTarget): { x: number; y: number } | null {
  if (target.region === 'cards' && (target as CardTarget).side === 'gone') return null;
  return { x: target.rect.x + target.rect.width / 2, y: target.rect.y + target.rect.height / 2 };
}

/** A place of the level's slot grid, where one card comes to lie. */
interface Place {
  readonly key: string;
  readonly row: number;
  readonly column: number;
  readonly x: number;
  readonly y: number;
}

function cardTargets(world: World, measures: Measures): CardTarget[] {
  const places = gridPlaces(world);
  const cardAt = new Map<Place, Instance>();
  for (const card of cardsOf(world)) {
    const to = destination(card);
    const place = nearest(places, to.x, to.y);
    const holder = place === undefined ? undefined : cardAt.get(place);
    // Flying cards can cross; a card still in play wins a place over one that is leaving.
    if (place !== undefined && (holder === undefined || (isGone(holder) && !isGone(card)))) {
      cardAt.set(place, card);
    }
  }
  return places.map((place): CardTarget => {
    const card = cardAt.get(place);
    const side = card === undefined ? 'gone' : sideOf(card);
    const inPlay = card !== undefined && side !== 'gone';
    return {
      key: place.key,
      region: 'cards',
      rect: inPlay ? fullSizeBounds(card, measures) : restingRect(place),
      caption: '',
      row: place.row,
      column: place.column,
      side,
      creature: inPlay ? creatureOf(card) : '',
    };
  });
}

// The grids are fixed: their places are made once per level, not in every frame.
const placesByLevel = new Map<string, readonly Place[]>();

/** The places of the running level's grid, row by row; the slots themselves go once dealt. */
function gridPlaces(world: World): readonly Place[] {
  const name = world.scene.name;
  let places = placesByLevel.get(name);
  if (places === undefined) {
    places = levelPlaces(name);
    placesByLevel.set(name, places);
  }
  return places;
}

function levelPlaces(name: string): Place[] {
  const grid = LEVELS.find((level) => level.name === name)?.grid;
  if (grid === undefined) return [];
  return Array.from({ length: grid.rows * grid.columns }, (_, index) => {
    const row = Math.floor(index / grid.columns);
    const column = index % grid.columns;
    return {
      key: `card-${row + 1}-${column + 1}`,
      row: row + 1,
      column: column + 1,
      x: grid.x0 + column * SLOT_PITCH,
      y: grid.y0 + row * SLOT_PITCH,
    };
  });
}

function buttonTargets(world: World, measures: Measures): FocusTarget[] {
  const replay = firstOf(world, REPLAY.button);
  const levels = Object.values(LEVEL_BUTTON_OBJECTS).flatMap(({ button, caption }) => {
    const sprite = firstOf(world, button);
    return sprite === undefined ? [] : [{ sprite, caption }];
  });
  levels.sort((a, b) => a.sprite.x - b.sprite.x);
  const all =
    replay === undefined ? levels : [{ sprite: replay, caption: REPLAY.caption }, ...levels];
  return all.map(({ sprite, caption }) =>
    plainTarget('buttons', sprite, firstOf(world, caption)?.text ?? '', measures),
  );
}

function plainTarget(
  region: Region,
  instance: Instance,
  caption: string,
  measures: Measures,
  ring?: Rect,
): FocusTarget {
  return {
    key: `${region}-${instance.object.name}`,
    region,
    rect: instanceBounds(instance, measures.images, measures.text),
    caption,
    ring,
  };
}

/** A selector text: acted on in the middle of its box, ringed around its glyphs. */
function textTarget(text: Instance, measures: Measures): FocusTarget {
  const glyphs = measures.glyphs;
  if (glyphs === undefined || text.object.type !== 'text') {
    return plainTarget('selector', text, text.text, measures);
  }
  const { font, size } = text.object;
  const line = measures.text.measure(text.text, font, size);
  const inLine = glyphs.glyphBox(text.text, font, size);
  // A scale grows the glyphs about the middle of the line, as the text is drawn.
  const sx = Math.abs(text.scaleX);
  const sy = Math.abs(text.scaleY);
  return plainTarget('selector', text, text.text, measures, {
    x: text.x + line.width / 2 + (inLine.x - line.width / 2) * sx,
    y: text.y + line.height / 2 + (inLine.y - line.height / 2) * sy,
    width: inLine.width * sx,
    height: inLine.height * sy,
  });
}

/** Where a card is headed: the end of its flight while it flies in, else where it lies. */
function destination(card: Instance): { x: number; y: number } {
  const flight = card.tweens.find((tween) => tween.property === 'position' && !tween.finished);
  return flight === undefined ? card : { x: flight.to0, y: flight.to1 };
}

function nearest(places: readonly Place[], x: number, y: number): Place | undefined {
  let best: Place | undefined;
  let bestDistance = Number.POSITIVE_INFINITY;
  for (const slot of places) {
    const distance = (slot.x - x) ** 2 + (slot.y - y) ** 2;
    if (distance < bestDistance) {
      best = slot;
      bestDistance = distance;
    }
  }
  return best;
}

function sideOf(card: Instance): CardSide {
  if (isGone(card)) return 'gone';
  return animationName(card) === FRONT ? 'face-up' : 'face-down';
}

function creatureOf(card: Instance): string {
  const id = card.variables.id;
  return typeof id === 'string' ? id : card.object.name;
}

// Mid-flip a card is drawn narrow; its ring keeps the card's full size about its middle. The scale
// is set aside for the measure rather than the whole instance copied, in every frame.
function fullSizeBounds(card: Instance, measures: Measures): Rect {
  const { scaleX, scaleY } = card;
  card.scaleX = 1;
  card.scaleY = 1;
  try {
    return instanceBounds(card, measures.images, measures.text);
  } finally {
    card.scaleX = scaleX;
    card.scaleY = scaleY;
  }
}

function restingRect(slot: Place): Rect {
  return {
    x: slot.x - CARD_SIZE / 2,
    y: slot.y - CARD_SIZE / 2,
    width: CARD_SIZE,
    height: CARD_SIZE,
  };
}
