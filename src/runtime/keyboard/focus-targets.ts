/** What the keyboard can reach in the running scene, read from the world as it is drawn now. */
import { SLOT_PITCH } from '../../content/layouts';
import { LEVEL_BUTTON_OBJECTS, LEVELS } from '../../content/levels';
import type { CardKind, ObjectName } from '../../content/names';
import {
  creatureOf,
  deckOf,
  firstOf,
  instancesOf,
  isGone,
  OBJECT,
  SELECTOR_TEXTS,
  showsFront,
  winShown,
} from '../../play/facts';
import type { ImageSizes, TextMetrics } from '../../scene/ports';
import { emptyRect, instanceBounds, type Rect } from '../../scene/world/bounds';
import type { Instance, NamedTween, World } from '../../scene/world/world';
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

/** The focusable elements of the world now, by region, as new objects. */
export function focusTargets(world: World, measures: Measures): FocusTargets {
  return new FocusTargetTracker().update(world, measures);
}

/** A focus target whose fields the tracker rewrites from frame to frame. */
interface Tracked {
  key: string;
  region: Region;
  readonly rect: Rect;
  caption: string;
  ring?: Rect | undefined;
  /** The object the key was made for. */
  named?: string;
}

/** A selector text, with the rectangle its ring is kept in when it fits the glyphs. */
interface TrackedText extends Tracked {
  readonly glyphRect: Rect;
}

interface TrackedCard extends Tracked {
  region: 'cards';
  row: number;
  column: number;
  side: CardSide;
  creature: string;
}

interface TrackedTargets {
  cards: TrackedCard[];
  readonly selector: Tracked[];
  readonly buttons: Tracked[];
}

/**
 * The focusable elements, read anew from the world in every frame into the same objects: a frame
 * costs no new target, rectangle or list, however much moves.
 */
export class FocusTargetTracker {
  private readonly targets: TrackedTargets = { cards: [], selector: [], buttons: [] };
  private places: readonly Place[] = [];
  /** The card lying (or flying) to each place, by the place's index. */
  private holders: (Instance | null)[] = [];
  private readonly selectorPool: TrackedText[] = SELECTOR_TEXTS.map(() => ({
    ...tracked('selector'),
    glyphRect: emptyRect(),
  }));
  private readonly buttonPool = [0, 1, 2].map(() => tracked('buttons'));
  private readonly sprites: Instance[] = [];

  /** The focusable elements of `world` now; the same objects as the last call, updated. */
  update(world: World, measures: Measures): FocusTargets {
    this.updateCards(world, measures);
    this.updateSelector(world, measures);
    this.updateButtons(world, measures);
    return this.targets;
  }

  private updateCards(world: World, measures: Measures): void {
    const places = gridPlaces(world);
    if (places !== this.places) {
      this.places = places;
      this.holders = places.map(() => null);
      this.targets.cards = places.map((place) => ({
        key: place.key,
        region: 'cards',
        rect: emptyRect(),
        caption: '',
        row: place.row,
        column: place.column,
        side: 'gone',
        creature: '',
      }));
    }
    const holders = this.holders;
    holders.fill(null);
    const deck = deckOf(world.scene.name);
    for (let k = 0; k < deck.length; k++) {
      const cards = instancesOf(world, deck[k] as CardKind);
      for (let c = 0; c < cards.length; c++) {
        const card = cards[c] as Instance;
        const at = nearest(places, destinationX(card), destinationY(card));
        if (at < 0) continue;
        const holder = holders[at];
        // Flying cards can cross; a card still in play wins a place over one that is leaving.
        if (holder === null || holder === undefined || (isGone(holder) && !isGone(card))) {
          holders[at] = card;
        }
      }
    }
    for (let i = 0; i < places.length; i++) {
      const place = places[i] as Place;
      const target = this.targets.cards[i] as TrackedCard;
      const card = holders[i] ?? null;
      const side = card === null ? 'gone' : sideOf(card);
      target.side = side;
      if (card !== null && side !== 'gone') {
        fullSizeBounds(card, measures, target.rect);
        target.creature = creatureOf(card);
      } else {
        restingRect(place, target.rect);
        target.creature = '';
      }
    }
  }

  private updateSelector(world: World, measures: Measures): void {
    const selector = this.targets.selector;
    let count = 0;
    for (let i = 0; i < SELECTOR_TEXTS.length; i++) {
      const text = firstOf(world, SELECTOR_TEXTS[i] as ObjectName);
      const target = this.selectorPool[i];
      if (text === undefined || target === undefined) continue;
      plainTarget(target, 'selector', text, text.text, measures);
      target.ring = glyphRing(text, measures, target.glyphRect);
      selector[count++] = target;
    }
    cutTo(selector, count);
  }

  private updateButtons(world: World, measures: Measures): void {
    const buttons = this.targets.buttons;
    if (!winShown(world)) {
      cutTo(buttons, 0);
      return;
    }
    // Replay first, then the level buttons left to right.
    const sprites = this.sprites;
    let count = 0;
    const replay = firstOf(world, OBJECT.replayButton);
    if (replay !== undefined) sprites[count++] = replay;
    const levelsFrom = count;
    for (let k = 0; k < LEVEL_BUTTON_SPRITES.length; k++) {
      const sprite = firstOf(world, (LEVEL_BUTTON_SPRITES[k] as { button: ObjectName }).button);
      if (sprite === undefined) continue;
      // Placed in order as they come: a handful of buttons, and no comparator to allocate.
      let j = count - 1;
      while (j >= levelsFrom && (sprites[j] as Instance).x > sprite.x) {
        sprites[j + 1] = sprites[j] as Instance;
        j--;
      }
      sprites[j + 1] = sprite;
      count++;
    }
    let shown = 0;
    for (let i = 0; i < count; i++) {
      const sprite = sprites[i] as Instance;
      const target = this.buttonPool[i];
      if (target === undefined) break;
      const captionObject = captionOf(sprite.object.name);
      const caption =
        captionObject === undefined ? '' : (firstOf(world, captionObject)?.text ?? '');
      plainTarget(target, 'buttons', sprite, caption, measures);
      buttons[shown++] = target;
    }
    cutTo(buttons, shown);
  }
}

/** Shortens a kept list only when its length changes, so that its storage stays. */
function cutTo<T>(list: T[], length: number): void {
  if (list.length !== length) list.length = length;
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

/** The level buttons of the win screen with their captions, whichever two a level shows. */
const LEVEL_BUTTON_SPRITES = Object.values(LEVEL_BUTTON_OBJECTS);

function captionOf(button: string): ObjectName | undefined {
  if (button === OBJECT.replayButton) return OBJECT.replayCaption;
  return LEVEL_BUTTON_SPRITES.find((entry) => entry.button === button)?.caption;
}

function tracked(region: Region): Tracked {
  return { key: '', region, rect: emptyRect(), caption: '' };
}

function plainTarget(
  target: Tracked,
  region: Region,
  instance: Instance,
  caption: string,
  measures: Measures,
): void {
  const name = instance.object.name;
  // The key is made once for each element it names, not in every frame.
  if (target.named !== name) {
    target.named = name;
    target.key = `${region}-${name}`;
  }
  target.caption = caption;
  instanceBounds(instance, measures.images, measures.text, target.rect);
}

/**
 * A selector text is acted on in the middle of its box and ringed around its glyphs: their box,
 * written into `out`; undefined without glyph boxes, when the ring goes around the whole box.
 */
function glyphRing(text: Instance, measures: Measures, out: Rect): Rect | undefined {
  const glyphs = measures.glyphs;
  if (glyphs === undefined || text.object.type !== 'text') return undefined;
  const { font, size } = text.object;
  const line = measures.text.measure(text.text, font, size);
  const inLine = glyphs.glyphBox(text.text, font, size);
  // A scale grows the glyphs about the middle of the line, as the text is drawn.
  const sx = Math.abs(text.scaleX);
  const sy = Math.abs(text.scaleY);
  out.x = text.x + line.width / 2 + (inLine.x - line.width / 2) * sx;
  out.y = text.y + line.height / 2 + (inLine.y - line.height / 2) * sy;
  out.width = inLine.width * sx;
  out.height = inLine.height * sy;
  return out;
}

/** The flight a card is on while it flies in; null once it lies where it landed. */
function flightOf(card: Instance): NamedTween | null {
  const tweens = card.tweens;
  for (let i = 0; i < tweens.length; i++) {
    const tween = tweens[i] as NamedTween;
    if (tween.property === 'position' && !tween.finished) return tween;
  }
  return null;
}

/** Where a card is headed: the end of its flight while it flies in, else where it lies. */
function destinationX(card: Instance): number {
  return flightOf(card)?.to0 ?? card.x;
}

function destinationY(card: Instance): number {
  return flightOf(card)?.to1 ?? card.y;
}

/** The index of the place nearest to a point; -1 for a level without places. */
function nearest(places: readonly Place[], x: number, y: number): number {
  let best = -1;
  let bestDistance = Number.POSITIVE_INFINITY;
  for (let i = 0; i < places.length; i++) {
    const slot = places[i] as Place;
    const distance = (slot.x - x) ** 2 + (slot.y - y) ** 2;
    if (distance < bestDistance) {
      best = i;
      bestDistance = distance;
    }
  }
  return best;
}

function sideOf(card: Instance): CardSide {
  if (isGone(card)) return 'gone';
  return showsFront(card) ? 'face-up' : 'face-down';
}

// Mid-flip a card is drawn narrow; its ring keeps the card's full size about its middle. The scale
// is set aside for the measure rather than the whole instance copied, in every frame.
function fullSizeBounds(card: Instance, measures: Measures, out: Rect): void {
  const { scaleX, scaleY } = card;
  card.scaleX = 1;
  card.scaleY = 1;
  try {
    instanceBounds(card, measures.images, measures.text, out);
  } finally {
    card.scaleX = scaleX;
    card.scaleY = scaleY;
  }
}

function restingRect(slot: Place, out: Rect): void {
  out.x = slot.x - CARD_SIZE / 2;
  out.y = slot.y - CARD_SIZE / 2;
  out.width = CARD_SIZE;
  out.height = CARD_SIZE;
}
