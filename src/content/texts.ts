/** The text objects: counter, captions, win message, level selector and difficulty caption. */
import type { Rgb, TextObject } from './types';

/** The game's own blue, also the colour the counter and selector texts return to. */
export const TEXT_BLUE: Rgb = { r: 74, g: 144, b: 226 };
const CAPTION_YELLOW: Rgb = { r: 228, g: 231, b: 163 };
const WIN_WHITE: Rgb = { r: 247, g: 247, b: 247 };

function text<N extends string>(
  name: N,
  content: string,
  size: number,
  color: Rgb,
  tween: boolean,
): TextObject & { readonly name: N } {
  return {
    type: 'text',
    name,
    tween,
    variables: {},
    text: content,
    font: 'fonts/LuckiestGuy.ttf',
    size,
    color,
    bold: false,
    italic: false,
    underlined: false,
    smoothed: true,
  };
}

/** The eleven texts every level scene defines; note the trailing spaces of the two labels. */
export const TEXTS = [
  text('pairs', 'Paires : ', 40, TEXT_BLUE, true),
  text('facile_txt', 'Facile', 30, CAPTION_YELLOW, true),
  text('moyen_txt', 'Moyen', 30, CAPTION_YELLOW, true),
  text('hard_txt', 'Difficile', 30, CAPTION_YELLOW, true),
  text('newgame', 'Rejouer', 30, CAPTION_YELLOW, true),
  text('youwon', 'Tu as gagné !', 120, WIN_WHITE, false),
  text('Niveau', 'Choisir le niveau de difficulté :', 30, TEXT_BLUE, false),
  text('facile', 'Facile', 30, TEXT_BLUE, true),
  text('moyen', 'Moyen', 30, TEXT_BLUE, true),
  text('difficile', 'Difficile', 30, TEXT_BLUE, true),
  text('difficulte', 'Difficulté : ', 25, TEXT_BLUE, false),
] as const satisfies readonly TextObject[];

/** The name of a text object. */
export type TextName = (typeof TEXTS)[number]['name'];
