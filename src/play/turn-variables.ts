/** The scene variables and the timer of a level's turn, by the names every level declares them under. */

/** The `id` of the first card chosen in the turn, or the number 0. */
export const FIRST_CARD_ID = 'first_card_id';
/** How many cards the turn has chosen: 0, 1 or 2. */
export const NUM_SELECTED = 'num_selected';
/** The `id` of the second card chosen in the turn, or the number 0. */
export const SECOND_CARD_ID = 'second_card_id';
/** Pairs found in this run of the level. */
export const PAIRS_EARNED = 'pairs_earned';
/** "player_turn" while cards may be chosen, "show_cards" during the reveal time. */
export const GAME_STATE = 'game_state';

/** The two values of the game state. */
export const PLAYER_TURN = 'player_turn';
export const SHOW_CARDS = 'show_cards';

/** The scene timer that counts the reveal time. */
export const SHOW_CARDS_TIMER = 'show_cards';
