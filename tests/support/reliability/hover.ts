/** Hover effects: what lights up under the pointer, and what rests when the pointer is elsewhere. */
import type { FrameInput, Point } from './frame-input';
import { holds, inner, outer, type Rect } from './geometry';
import { ensure } from './invariants';
import { levelFacts, SELECTOR_TEXTS } from './levels';
import { gateWasOpen, type TableSnapshot } from './snapshot';

const LIT = '255;255;255';
const SELECTOR_REST = '74;144;226';
const BUTTON_REST = '200;200;200';

/** Where the pointer stands for a hover: well on the rectangle, well off it, or on its edge. */
function hover(rect: Rect | null | undefined, pointer: Point): 'on' | 'off' | 'edge' {
  if (holds(inner(rect), pointer)) return 'on';
  return holds(outer(rect), pointer) ? 'edge' : 'off';
}

/** A selector text is lit with its markers shown exactly while the pointer rests on it. */
function checkSelectorHover(next: TableSnapshot, pointer: Point): void {
  SELECTOR_TEXTS.forEach(({ text }, i) => {
    const where = hover(next.selectorRects[i], pointer);
    if (where === 'edge') return;
    const shown = next.markers[i]?.some(Boolean) ?? false;
    ensure(
      shown === (where === 'on'),
      () => `the pointer is ${where} ${text}, markers shown: ${shown}`,
    );
    const colour = next.selectorShine[i] ?? null;
    const expected = where === 'on' ? LIT : SELECTOR_REST;
    ensure(
      colour === null || colour === expected,
      () => `the pointer is ${where} ${text}, which settled on ${colour}`,
    );
  });
}

/** While the win screen runs, a button is lit while the pointer is on it and dimmed otherwise. */
function checkButtonHover(next: TableSnapshot, pointer: Point): void {
  levelFacts(next.scene).buttons.forEach(({ button }, i) => {
    const where = hover(next.buttonRects[i], pointer);
    const tint = next.buttonShine[i] ?? null;
    const expected = where === 'on' ? LIT : BUTTON_REST;
    ensure(
      where === 'edge' || tint === null || tint === expected,
      () => `the pointer is ${where} ${button}, which settled on ${tint}`,
    );
  });
}

/** Hover effects agree with where the frame step saw the pointer, when that is certain. */
export function checkHover(prev: TableSnapshot, next: TableSnapshot, input: FrameInput): void {
  const { pointer } = input;
  if (!input.focused || pointer === null) return;
  checkSelectorHover(next, pointer);
  if (gateWasOpen(prev)) checkButtonHover(next, pointer);
}
