/** Which element has the keyboard focus, and how each key command moves it; no DOM. */
import {
  type CardTarget,
  type FocusTarget,
  type FocusTargets,
  REGION_ORDER,
  type Region,
} from './focus-targets';
import { type Direction, firstCard, lastCard, moveOnGrid } from './grid-moves';

/** A key command that moves the focus. */
export type FocusMove = 'next-region' | 'previous-region' | Direction | 'first' | 'last';

export class FocusModel {
  private key: string | null = null;
  /** The last element focused in each region, to come back to it by Tab. */
  private readonly lastIn = new Map<Region, string>();

  /** The focused element as the world stands now; null while nothing is focused. */
  focused(targets: FocusTargets): FocusTarget | null {
    if (this.key === null) return null;
    const key = this.key;
    return (
      withKey(targets.cards, key) ?? withKey(targets.selector, key) ?? withKey(targets.buttons, key)
    );
  }

  /** Moves the focus by one command and returns the element focused after it. */
  apply(move: FocusMove, targets: FocusTargets): FocusTarget | null {
    const current = this.focused(targets);
    if (current === null) return this.focus(defaultTarget(targets));
    switch (move) {
      case 'next-region':
        return this.focus(this.regionStep(current.region, 1, targets) ?? current);
      case 'previous-region':
        return this.focus(this.regionStep(current.region, -1, targets) ?? current);
      case 'first':
        return this.focus(
          firstCard(targets.cards) ?? itemsOf(targets, current.region)[0] ?? current,
        );
      case 'last':
        return this.focus(
          lastCard(targets.cards) ?? itemsOf(targets, current.region).at(-1) ?? current,
        );
      default:
        return this.focus(arrowStep(current, move, targets) ?? current);
    }
  }

  /** A level has started: the first card. */
  focusFirstCard(targets: FocusTargets): FocusTarget | null {
    this.lastIn.clear();
    return this.focus(firstCard(targets.cards) ?? defaultTarget(targets));
  }

  /** The win screen has opened: the replay button. */
  focusReplay(targets: FocusTargets): FocusTarget | null {
    return this.focus(targets.buttons[0] ?? defaultTarget(targets));
  }

  private focus(target: FocusTarget | null): FocusTarget | null {
    this.key = target?.key ?? null;
    if (target !== null) this.lastIn.set(target.region, target.key);
    return target;
  }

  // Regions with nothing to focus are passed over; the order wraps around.
  private regionStep(from: Region, step: 1 | -1, targets: FocusTargets): FocusTarget | null {
    const start = REGION_ORDER.indexOf(from);
    for (let i = 1; i <= REGION_ORDER.length; i++) {
      const region = REGION_ORDER.at((start + step * i) % REGION_ORDER.length);
      if (region === undefined || region === from) continue;
      const items = reachable(targets, region);
      if (items.length === 0) continue;
      return items.find((item) => item.key === this.lastIn.get(region)) ?? items[0] ?? null;
    }
    return null;
  }
}

function arrowStep(current: FocusTarget, direction: Direction, targets: FocusTargets) {
  if (current.region === 'cards') {
    return moveOnGrid(targets.cards, current as CardTarget, direction);
  }
  const items = itemsOf(targets, current.region);
  const at = items.findIndex((item) => item.key === current.key);
  const step = direction === 'down' || direction === 'right' ? 1 : -1;
  return items[at + step] ?? null;
}

function itemsOf(targets: FocusTargets, region: Region): readonly FocusTarget[] {
  return targets[region];
}

/** The elements Tab can land on: a region of cards only while one is still in play. */
function reachable(targets: FocusTargets, region: Region): readonly FocusTarget[] {
  return region === 'cards'
    ? targets.cards.filter((card) => card.side !== 'gone')
    : itemsOf(targets, region);
}

function defaultTarget(targets: FocusTargets): FocusTarget | null {
  for (const region of REGION_ORDER) {
    const first = reachable(targets, region)[0];
    if (first !== undefined) return first;
  }
  return null;
}

// Looked up in every frame: a loop, rather than a list of all targets made each time.
function withKey(items: readonly FocusTarget[], key: string): FocusTarget | null {
  for (let i = 0; i < items.length; i++) {
    if ((items[i] as FocusTarget).key === key) return items[i] as FocusTarget;
  }
  return null;
}
