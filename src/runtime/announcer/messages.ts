/** The French words the game says to a screen reader: what happened, and what is focused. */
import { creatureName } from '../../content/creature-names';
import type { CardTarget, FocusTarget } from '../keyboard/focus-targets';
import type { GameEvent } from './world-watch';

/** A short sentence for a moment of play. */
export function eventMessage(event: GameEvent): string {
  switch (event.kind) {
    case 'level-start':
      return `Niveau ${event.level}, ${event.cards} cartes`;
    case 'card-turned':
      return creatureName(event.creature);
    case 'pair':
      return `Paire trouvée ! Paires : ${event.pairs}`;
    case 'mismatch':
      return 'Pas de paire';
    case 'win':
      return 'Tu as gagné !';
    default: {
      const unknown: never = event;
      throw new Error(`No message for ${JSON.stringify(unknown)}`);
    }
  }
}

/** The confirmation of the sound toggle. */
export function soundMessage(muted: boolean): string {
  return muted ? 'Son coupé' : 'Son rétabli';
}

/** A game controller connecting or disconnecting. */
export function controllerMessage(connected: boolean): string {
  return connected ? 'Manette connectée' : 'Manette déconnectée';
}

/** The name of a focusable element: a card by its place and side, the rest by its caption. */
export function targetName(target: FocusTarget): string {
  if (target.region !== 'cards') return target.caption;
  const card = target as CardTarget;
  const place = `Carte ligne ${card.row}, colonne ${card.column}`;
  switch (card.side) {
    case 'face-down':
      return `${place}, face cachée`;
    case 'face-up':
      return `${place}, face visible, ${creatureName(card.creature)}`;
    case 'gone':
      return `${place}, retirée`;
    default: {
      const unknown: never = card.side;
      throw new Error(`No name for a card ${String(unknown)}`);
    }
  }
}
