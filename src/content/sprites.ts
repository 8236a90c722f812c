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

/**
 * Name, animation and image are all plain strings, so swapping two of them still compiles. The
 * animation name may be empty.
 */
function sprite(
  name: string,
  animation: string,
  image: string,
  origin: Point,
  tween: boolean,
): SpriteObject {
  // Variables and animations are built anew on each call, so no two sprites share them; only the
  // origin is shared.
  return {
    type: 'sprite',
    name,
    tween,
    variables: {},
    animations: [{ name: animation, image, origin }],
  };
}

function button(name: string): SpriteObject {
  return sprite(name, '', 'images/button.png', BUTTON_CENTRE, true);
}

function ball(name: string): SpriteObject {
  return sprite(name, '', BALL_IMAGE, TOP_LEFT, false);
}

/** The fifteen sprites every level scene defines besides its card kinds. */
export const OTHER_SPRITES: readonly SpriteObject[] = [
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
];
