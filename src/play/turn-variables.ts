/** The scene variables of a level, by the position at which every level declares them. */

/** The `id` of the first card chosen in the turn, or the number 0. */
export const FIRST_CARD_ID = 0;
/** How many cards the turn has chosen: 0, 1 or 2. */
export const NUM_SELECTED = 1;
/** The `id` of the second card chosen in the turn, or the number 0. */
export const SECOND_CARD_ID = 2;
/** Pairs found in this run of the level. */
export const PAIRS_EARNED = 3;
/** "player_turn" while cards may be chosen, "show_cards" during the reveal time. */
export const GAME_STATE = 4;

/** The two values of the game state. */
export const PLAYER_TURN = 'player_turn';
export const SHOW_CARDS = 'show_cards';

/** The scene timer that counts the reveal time. */
export const SHOW_CARDS_TIMER = 'show_cards';
