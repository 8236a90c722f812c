/** The names of the focusable elements, as a hidden list inside the canvas that its focus points into. */
import type { CardTarget, FocusTarget, FocusTargets } from '../keyboard/focus-targets';
import { targetName } from './messages';

const ID_PREFIX = 'vornelle-';

/** An item and what its name was made from, so that an unchanged element costs no new string. */
interface Shown {
  readonly key: string;
  readonly item: HTMLElement;
  side: string;
  creature: string;
  caption: string;
  /** The update that last saw the element. */
  seen: number;
}

export class ElementNames {
  private readonly list: HTMLElement;
  private readonly shown = new Map<string, Shown>();
  private updates = 0;
  /** The key of the element the canvas points at; null for none. */
  private activeKey: string | null = null;

  constructor(private readonly canvas: HTMLCanvasElement) {
    // Children of a canvas are not drawn but are what assistive technology reads in its place.
    this.list = document.createElement('div');
    this.list.id = `${ID_PREFIX}elements`;
    canvas.append(this.list);
  }

  /** Keeps one named item per element and points the canvas's active descendant at the focused one. */
  update(targets: FocusTargets, focused: FocusTarget | null): void {
    const stamp = ++this.updates;
    // Indexed loops: run in every frame, an iterator would be garbage each time.
    const { cards, selector, buttons } = targets;
    for (let i = 0; i < cards.length; i++) this.show(cards[i] as FocusTarget, stamp);
    for (let i = 0; i < selector.length; i++) this.show(selector[i] as FocusTarget, stamp);
    for (let i = 0; i < buttons.length; i++) this.show(buttons[i] as FocusTarget, stamp);
    // Elements gone only when the set of them changes, which their count tells first.
    if (this.shown.size > cards.length + selector.length + buttons.length) this.forgetUnseen(stamp);
    // Compared by key, so that a frame whose focus stays builds no id string.
    const activeKey = focused === null ? null : focused.key;
    if (activeKey === this.activeKey) return;
    this.activeKey = activeKey;
    if (activeKey === null) this.canvas.removeAttribute('aria-activedescendant');
    else this.canvas.setAttribute('aria-activedescendant', ID_PREFIX + activeKey);
  }

  private forgetUnseen(stamp: number): void {
    // Over the values alone: iterating entries would make a pair for each of them.
    for (const shown of this.shown.values()) {
      if (shown.seen === stamp) continue;
      shown.item.remove();
      this.shown.delete(shown.key);
    }
  }

  private show(target: FocusTarget, stamp: number): void {
    const card = target.region === 'cards' ? (target as CardTarget) : null;
    const side = card?.side ?? '';
    const creature = card?.creature ?? '';
    let shown = this.shown.get(target.key);
    if (shown === undefined) {
      const key = target.key;
      shown = { key, item: this.itemFor(key), side: '', creature: '', caption: '', seen: 0 };
      this.shown.set(target.key, shown);
    } else if (
      shown.side === side &&
      shown.creature === creature &&
      shown.caption === target.caption
    ) {
      shown.seen = stamp;
      return;
    }
    shown.item.textContent = targetName(target);
    shown.side = side;
    shown.creature = creature;
    shown.caption = target.caption;
    shown.seen = stamp;
  }

  private itemFor(key: string): HTMLElement {
    const item = document.createElement('div');
    item.id = ID_PREFIX + key;
    item.setAttribute('role', 'button');
    this.list.append(item);
    return item;
  }
}
