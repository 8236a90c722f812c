/** The names of the focusable elements, as a hidden list inside the canvas that its focus points into. */
import type { FocusTarget } from '../keyboard/focus-targets';
import { targetName } from './messages';

const ID_PREFIX = 'vornelle-';

export class ElementNames {
  private readonly list: HTMLElement;
  private readonly items = new Map<string, HTMLElement>();
  /** The name each item shows, kept here so that a frame reads nothing back from the page. */
  private readonly shown = new Map<string, string>();
  private activeId = '';

  constructor(private readonly canvas: HTMLCanvasElement) {
    // Children of a canvas are not drawn but are what assistive technology reads in its place.
    this.list = document.createElement('div');
    this.list.id = `${ID_PREFIX}elements`;
    canvas.append(this.list);
  }

  /** Keeps one named item per element and points the canvas's active descendant at the focused one. */
  update(targets: readonly FocusTarget[], focused: FocusTarget | null): void {
    const keys = new Set<string>();
    for (const target of targets) {
      keys.add(target.key);
      const name = targetName(target);
      if (this.shown.get(target.key) === name) continue;
      this.itemFor(target.key).textContent = name;
      this.shown.set(target.key, name);
    }
    for (const [key, item] of this.items) {
      if (keys.has(key)) continue;
      item.remove();
      this.items.delete(key);
      this.shown.delete(key);
    }
    const activeId = focused === null ? '' : ID_PREFIX + focused.key;
    if (activeId === this.activeId) return;
    this.activeId = activeId;
    if (activeId === '') this.canvas.removeAttribute('aria-activedescendant');
    else this.canvas.setAttribute('aria-activedescendant', activeId);
  }

  private itemFor(key: string): HTMLElement {
    let item = this.items.get(key);
    if (item === undefined) {
      item = document.createElement('div');
      item.id = ID_PREFIX + key;
      item.setAttribute('role', 'button');
      this.list.append(item);
      this.items.set(key, item);
    }
    return item;
  }
}
