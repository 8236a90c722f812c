/** The fifteen card kinds, in kind order, each a sprite showing its front first and the back second. */
import type { SpriteObject } from './types';

/** The common back of every card. */
export const CARD_BACK_IMAGE = 'images/back.png';

/** Card kind and front picture, in kind order: a level deals the first 8, 10 or 15. */
const CARD_FRONTS = [
  ['braisil', 'images/braisil1 copie.png'],
  ['fougerin', 'images/fougerin1 copie.png'],
  ['tortelo', 'images/tortelo1 copie.png'],
  ['larvelle', 'images/larvelle1 copie.png'],
  ['renardin', 'images/renardin1 copie.png'],
  ['spectrel', 'images/spectrel1 copie.png'],
  ['voltino1', 'images/voltino1 copie.png'],
  ['kivoball', 'images/kivoball1 copie.png'],
  ['chatounet', 'images/chatounet1 copie.png'],
  ['wyvernel', 'images/wyvrnel1 copie.png'],
  ['fleurette', 'images/fleurette1 copie.png'],
  ['voltino2', 'images/voltino2 copie.png'],
  ['dunelle', 'images/dunelle1 copie.png'],
  ['souricel', 'images/souricel1 copie.png'],
  ['talvek', 'images/talvek1 copie.png'],
] as const satisfies readonly (readonly [kind: string, front: string])[];

/** The name of a card kind, which is also its object's name and its cards' `id`. */
export type CardKind = (typeof CARD_FRONTS)[number][0];

/** The two faces of a card, as its two animations: face up first, then face down. */
export const CARD_FACES = { front: 'front', back: 'back' } as const;
/** The object variable that holds a card's kind, the only thing two cards are matched by. */
export const CARD_ID = 'id';

/** The name of a card face. */
export type CardFace = (typeof CARD_FACES)[keyof typeof CARD_FACES];

/** Every card kind's name, in kind order. */
export const KIND_ORDER: readonly CardKind[] = CARD_FRONTS.map(([kind]) => kind);

/** A card kind: its `id` is its own name, the only thing two cards are matched by. */
export function cardKind(name: string, frontImage: string): SpriteObject {
  // Both sides share the centre as origin, so a card keeps its place when it turns over.
  const origin = { x: 32, y: 32 };
  return {
    type: 'sprite',
    name,
    tween: true,
    variables: { [CARD_ID]: name },
    animations: [
      { name: CARD_FACES.front, image: frontImage, origin },
      { name: CARD_FACES.back, image: CARD_BACK_IMAGE, origin },
    ],
  };
}

/** The objects of all fifteen card kinds, in kind order. */
export const CARD_KINDS: readonly SpriteObject[] = CARD_FRONTS.map(([kind, front]) =>
  cardKind(kind, front),
);
