/*
 * Plays real levels without a browser and checks what the keyboard is offered at each moment: the
 * card places, the selector texts and the win-screen buttons. A test starts or deals a level, lets
 * time run, reads the targets from the world and compares them with the game's own cards, layers
 * and scene. Acting goes through the action point and a pointer release, so a wrong rectangle
 * shows up as a wrong card or button chosen.
 */
import { describe, expect, it } from 'vitest';
import {
  cards,
  dealtLevel,
  FRAME,
  pairOf,
  releaseAt,
  runFor,
  startLevel,
} from '../../../tests/support/level-play';
import type { HeadlessGame } from '../../headless/headless-game';
import { seededRandom } from '../../scene/seeded-random';
import { actionPoint, type FocusTarget, focusTargets } from './focus-targets';

/**
 * Each call returns new objects, so an earlier reading can be compared with a later one. One
 * tracker kept between calls would rewrite the first reading in place.
 */
function targetsOf(game: HeadlessGame) {
  return focusTargets(game.world, game.runner.ports);
}

/**
 * Unlike `actionPoint`, this gives a point for a gone place too, which lets a place be found after
 * its card has left.
 */
function middle(target: FocusTarget): { x: number; y: number } {
  return { x: target.rect.x + target.rect.width / 2, y: target.rect.y + target.rect.height / 2 };
}

/** A release where keyboard play gives it for a target; a frame without one if it gives none. */
function actOn(game: HeadlessGame, target: FocusTarget): void {
  const point = actionPoint(target);
  if (point === null) game.frame(FRAME);
  else releaseAt(game, point.x, point.y);
}

describe('the card places', () => {
  it.each([
    ['Facile', 16],
    ['Moyen', 20],
    ['Difficile', 30],
  ] as const)(
    '%s: every card in flight already has a place of its own, where it lands',
    (level, count) => {
      const game = startLevel(level);
      // The cards are still flying here, so each is matched to a place by the end of its flight,
      // not by where it is drawn.
      runFor(game, 0.3);
      const flying = targetsOf(game).cards;
      expect(flying).toHaveLength(count);
      expect(flying.every((card) => card.side === 'face-down')).toBe(true);
      runFor(game, 1);
      const landed = targetsOf(game).cards;
      // The comparison is exact: the middle of each place must equal the position of a card at
      // rest.
      const atRest = new Set(cards(game).map((card) => `${card.x},${card.y}`));
      for (const card of landed)
        expect(atRest.has(`${middle(card).x},${middle(card).y}`)).toBe(true);
      // The same creature at every place before and after landing.
      expect(landed.map((card) => card.creature)).toEqual(flying.map((card) => card.creature));
    },
  );

  it('a release in the middle of a flying card chooses one card there: it, or one flying in front', () => {
    // Seeded: which cards cross at that moment depends on the deal.
    const game = startLevel('Moyen', seededRandom(5));
    runFor(game, 0.5);
    const turning = () => cards(game).filter((card) => card.tweens.includes('uncover_0')).length;
    // Both targets come from one reading, taken before the first release. The count must grow by
    // one each time, so the second release may not choose the first card again.
    for (const [index, target] of targetsOf(game).cards.slice(0, 2).entries()) {
      actOn(game, target);
      expect(game.variable('num_selected')).toBe(index + 1);
      expect(turning()).toBe(index + 1);
    }
  });

  it('follows a card from face down to face up to gone, by its place', () => {
    const game = dealtLevel('Facile');
    const [a, b] = pairOf(game, 'tortelo');
    // Looks a place up by position, which does not depend on the card's side or creature: both
    // change as the pair is played.
    const placeOf = (x: number, y: number) =>
      targetsOf(game).cards.find((card) => middle(card).x === x && middle(card).y === y);
    const first = placeOf(a.x, a.y);
    const second = placeOf(b.x, b.y);
    if (first === undefined || second === undefined) throw new Error('No place for tortelo');
    actOn(game, first);
    runFor(game, 0.3);
    expect(placeOf(a.x, a.y)).toMatchObject({ side: 'face-up', creature: 'tortelo' });
    actOn(game, second);
    // Long enough for the pair to be matched and counted as gone, though a card may still be
    // shrinking at its place.
    runFor(game, 1.6);
    const gone = placeOf(a.x, a.y);
    expect(gone).toMatchObject({ side: 'gone', creature: '' });
    // Keys act on no gone place: a release there could still choose the card shrinking away.
    expect(gone === undefined ? undefined : actionPoint(gone)).toBeNull();
    expect(
      actionPoint(targetsOf(game).cards.find((card) => card.side === 'face-down')!),
    ).not.toBeNull();
    // A gone place keeps the rectangle of a card at rest, 64 pixels square about its middle, so
    // the ring does not shrink with the card.
    expect(placeOf(b.x, b.y)?.rect).toEqual({ x: b.x - 32, y: b.y - 32, width: 64, height: 64 });
    runFor(game, 1);
    // Gone places remain in the list, so rows and columns keep their meaning for the arrows.
    expect(targetsOf(game).cards.filter((card) => card.side === 'gone')).toHaveLength(2);
  });

  it('keeps a card mid-flip at its full size, for the ring around it', () => {
    const game = dealtLevel('Facile');
    const target = targetsOf(game).cards[0];
    if (target === undefined) throw new Error('No first place');
    actOn(game, target);
    // One longer frame brings the card into its flip, when it is drawn narrower than the rectangle
    // expected here.
    game.frame(FRAME * 4);
    expect(targetsOf(game).cards[0]?.rect).toEqual(target.rect);
  });
});

describe('the selector and the win-screen buttons', () => {
  it('names the selector texts by their captions, and has no buttons before the win', () => {
    const game = dealtLevel('Facile');
    const targets = targetsOf(game);
    expect(targets.selector.map((item) => item.caption)).toEqual(['Facile', 'Moyen', 'Difficile']);
    expect(targets.buttons).toEqual([]);
  });

  it('rings a selector text around its glyphs, and acts in the middle of its whole box', () => {
    const game = dealtLevel('Facile');
    // A fixed glyph box makes the ring easy to work out: at scale 1 it is the text's corner moved
    // by 2 and 5, with the size 40 by 18 unchanged.
    const glyphs = { glyphBox: () => ({ x: 2, y: 5, width: 40, height: 18 }) };
    const plain = targetsOf(game).selector[0];
    const fitted = focusTargets(game.world, { ...game.runner.ports, glyphs }).selector[0];
    if (plain === undefined || fitted === undefined) throw new Error('No selector text');
    // The game's own ports bring no glyph boxes here, so the ring falls back to the whole
    // rectangle.
    expect(plain.ring).toBeUndefined();
    expect(fitted.rect).toEqual(plain.rect);
    expect(fitted.ring).toEqual({
      x: plain.rect.x + 2,
      y: plain.rect.y + 5,
      width: 40,
      height: 18,
    });
  });

  it.each([
    ['Facile', ['Rejouer', 'Moyen', 'Difficile']],
    ['Moyen', ['Rejouer', 'Facile', 'Difficile']],
    ['Difficile', ['Rejouer', 'Facile', 'Moyen']],
  ] as const)('%s: replay first, then the level buttons left to right', (level, captions) => {
    const game = dealtLevel(level);
    // Every card's place, by creature, then each pair played in turn.
    const targets = targetsOf(game).cards;
    // The places are read once, before play: the creature of a place turns empty when its card
    // goes, but the places themselves do not move.
    for (const kind of new Set(targets.map((card) => card.creature))) {
      for (const card of targets.filter((place) => place.creature === kind)) actOn(game, card);
      // Lets one pair leave before the next is chosen.
      runFor(game, 1.6);
    }
    runFor(game, 1.2);
    // Buttons are listed only while the win layer shows, so this must hold before they are read.
    expect(game.layerVisible('UI')).toBe(true);
    const buttons = targetsOf(game).buttons;
    expect(buttons.map((button) => button.caption)).toEqual(captions);
    // Acting on a level button opens the level its caption names.
    const last = buttons[2];
    // The third button is the rightmost level button, as replay comes first and the others follow
    // by their x.
    if (last === undefined) throw new Error('No third button');
    actOn(game, last);
    expect(game.sceneName).toBe(last.caption);
  });
});
