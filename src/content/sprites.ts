/** The sprites other than the cards: slots, buttons, backdrops, logo, markers and indicator balls. */
import type { Point, SpriteObject } from './types';

/**
 * Several sprites hold this same object, so changing it in place would shift them all.
 */
const TOP_LEFT: Point = { x: 0, y: 0 };
/**
 * Half of 196 by 64, the logical size the picture size test expects for button.png, so a button's
 * position is its middle, not its corner.
 */
const BUTTON_CENTRE: Point = { x: 98, y: 32 };
const BALL_IMAGE = 'images/Kivoball copie.png';

/** A one-animation sprite that keeps the literal types of its name and its animation's name. */
type NamedSprite<N extends string, A extends string> = SpriteObject & {
  readonly name: N;
  readonly animations: readonly [
    { readonly name: A; readonly image: string; readonly origin: Point },
  ];
};

function sprite<N extends string, A extends string>(
  name: N,
  animation: A,
  image: string,
  origin: Point,
  tween: boolean,
): NamedSprite<N, A> {
  return {
    type: 'sprite',
    name,
    tween,
    variables: {},
    animations: [{ name: animation, image, origin }],
  };
}

function button<N extends string>(name: N): NamedSprite<N, ''> {
  return sprite(name, '', 'images/button.png', BUTTON_CENTRE, true);
}

function ball<N extends string>(name: N): NamedSprite<N, ''> {
  return sprite(name, '', BALL_IMAGE, TOP_LEFT, false);
}

/** The fifteen sprites every level scene defines besides its card kinds. */
export const OTHER_SPRITES = [
  sprite(
    'position_placeholder',
    'position_placeholder',
    'images/position_placeholder.png',
    { x: 32, y: 32 },
    false,
  ),
  button('newgame_button'),
  button('facile_btn'),
  button('moyen_btn'),
  button('hard_btn'),
  sprite('background', '', 'images/background.png', TOP_LEFT, false),
  sprite('screen_fade', 'screen_fade', 'images/screen_fade-1.png', TOP_LEFT, true),
  sprite('ui_background', 'screen_fade', 'images/screen_fade-1.png', TOP_LEFT, true),
  sprite('logo', '', 'images/logo.png', TOP_LEFT, false),
  ball('kivo_select_1'),
  ball('kivo_select_2'),
  ball('kivo_select_3'),
  ball('kivo1'),
  ball('kivo2'),
  ball('kivo3'),
] as const satisfies readonly SpriteObject[];

/** The name of a sprite other than a card. */
export type OtherSpriteName = (typeof OTHER_SPRITES)[number]['name'];
/** The name of an animation of a sprite other than a card. */
export type OtherAnimationName = (typeof OTHER_SPRITES)[number]['animations'][number]['name'];
