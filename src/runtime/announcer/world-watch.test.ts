/*
 * Plays a headless game frame by frame and checks the exact sequence of French lines that
 * comparing successive looks at the world produces. The first look at a world yields only its
 * level-start line, so tests of later moments spend that look beforehand. Lists are compared
 * whole, so a repeated or stray line fails just as a missing one does.
 */
import { describe, expect, it } from 'vitest';
import { dealtLevel, pairOf, releaseOn, startLevel } from '../../../tests/support/level-play';
import { creatureName } from '../../content/creature-names';
import { deckOf } from '../../content/index';
import type { HeadlessGame } from '../../headless/headless-game';
import { eventMessage } from './messages';
import { WorldWatch } from './world-watch';

/** Runs frames for `seconds` and returns what the watch says after each, in order. */
function heard(game: HeadlessGame, watch: WorldWatch, seconds: number): string[] {
  const lines: string[] = [];
  const frames = Math.ceil(seconds * 60);
  for (let i = 0; i < frames; i++) {
    game.frame();
    // Turned into strings at once, because the watch empties and refills the same event list at
    // its next look.
    lines.push(...watch.observe(game.world).map(eventMessage));
  }
  return lines;
}

/**
 * Returns a watch that has already taken its first look, with the level-start line dropped, so
 * later looks are compared with the cards as they stand now.
 */
function watching(game: HeadlessGame): WorldWatch {
  const watch = new WorldWatch();
  watch.observe(game.world);
  return watch;
}

describe('what the live region hears', () => {
  it.each([
    ['Facile', 'Niveau Facile, 16 cartes'],
    ['Moyen', 'Niveau Moyen, 20 cartes'],
    ['Difficile', 'Niveau Difficile, 30 cartes'],
  ] as const)('%s starts: its level and its number of cards, once', (level, line) => {
    const game = startLevel(level);
    const watch = new WorldWatch();
    expect(watch.observe(game.world).map(eventMessage)).toEqual([line]);
    expect(heard(game, watch, 1.2)).toEqual([]);
  });

  it('a mismatch: each creature by its French name as it shows, then "Pas de paire", and nothing as they turn back', () => {
    const game = dealtLevel('Facile');
    const watch = watching(game);
    const [braisil] = pairOf(game, 'braisil');
    const [kivoball] = pairOf(game, 'kivoball');
    releaseOn(game, braisil);
    expect(heard(game, watch, 0.3)).toEqual(['Flammèche']);
    releaseOn(game, kivoball);
    // A card going face down only updates the watch's record, so these 120 frames add no line for
    // it.
    expect(heard(game, watch, 2)).toEqual(['Boule bleue', 'Pas de paire']);
  });

  it('pairs found: the count each time, then the win once the last cards have vanished', () => {
    const game = dealtLevel('Facile');
    const watch = watching(game);
    const kinds = deckOf(game.world.scene.name);
    const lines: string[] = [];
    for (const kind of kinds) {
      const [a, b] = pairOf(game, kind);
      releaseOn(game, a);
      releaseOn(game, b);
      // Looks once before running another frame, so that what the releases changed is not merged
      // with later changes.
      lines.push(...watch.observe(game.world).map(eventMessage), ...heard(game, watch, 1.6));
    }
    lines.push(...heard(game, watch, 1.2));
    expect(lines).toEqual([
      ...kinds.flatMap((kind, i) => [
        creatureName(kind),
        creatureName(kind),
        `Paire trouvée ! Paires : ${i + 1}`,
      ]),
      'Tu as gagné !',
    ]);
  });

  it('a level changed in the middle of a turn starts afresh, with no outcome of the old turn', () => {
    const game = dealtLevel('Facile');
    const watch = watching(game);
    const [a] = pairOf(game, 'tortelo');
    const [b] = pairOf(game, 'spectrel');
    releaseOn(game, a);
    releaseOn(game, b);
    expect(heard(game, watch, 0.3)).toEqual(['Tortue', 'Fantôme']);
    const moyen = game.instances('moyen')[0];
    if (moyen === undefined) throw new Error('No selector text moyen');
    releaseOn(game, moyen);
    // A new world object makes the watch restart instead of comparing, which drops the old turn.
    // The 150 frames outlast the 120 in which the mismatch test hears its outcome.
    expect(heard(game, watch, 2.5)).toEqual(['Niveau Moyen, 20 cartes']);
  });
});
