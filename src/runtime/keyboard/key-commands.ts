/** The keys the game answers to, and what each one means. */
import type { FocusMove } from './focus-model';

export type KeyCommand =
  | { readonly kind: 'move'; readonly move: FocusMove }
  | { readonly kind: 'act' }
  | { readonly kind: 'toggle-sound' };

/** The parts of a key event that decide its command. */
export interface KeyPress {
  readonly key: string;
  readonly shiftKey: boolean;
  readonly ctrlKey: boolean;
  readonly altKey: boolean;
  readonly metaKey: boolean;
}

const MOVES: Readonly<Record<string, FocusMove>> = {
  ArrowUp: 'up',
  ArrowDown: 'down',
  ArrowLeft: 'left',
  ArrowRight: 'right',
  Home: 'first',
  End: 'last',
};

/** The game's command for a key, or null for a key the page keeps (shortcuts with Ctrl, Alt, ⌘). */
export function keyCommand(press: KeyPress): KeyCommand | null {
  if (press.ctrlKey || press.altKey || press.metaKey) return null;
  if (press.key === 'Tab') {
    return { kind: 'move', move: press.shiftKey ? 'previous-region' : 'next-region' };
  }
  const move = MOVES[press.key];
  if (move !== undefined) return { kind: 'move', move };
  if (press.key === 'Enter' || press.key === ' ' || press.key === 'Spacebar')
    return { kind: 'act' };
  if (press.key === 'm' || press.key === 'M') return { kind: 'toggle-sound' };
  return null;
}
