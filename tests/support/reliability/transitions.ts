/** What may change from one frame to the next, given the input of that frame and the sounds it started. */
import { gameContent } from '../../../src/content/index';
import type { LevelName } from '../../../src/content/types';
import type { FrameInput, Point } from './frame-input';
import { grown, holds, inner, outer } from './geometry';
import { checkHover } from './hover';
import { ensure } from './invariants';
import { levelFacts, SELECTOR_TEXTS } from './levels';
import { gateWasOpen, type TableSnapshot } from './snapshot';

const CARD_SOUND = 'sounds/cockatrice_playcard.mp3';
const PAIR_SOUND = 'sounds/cuckoo.wav';
const WIN_SOUND = 'sounds/Rise.ogg';
const BUTTON_SOUND = 'sounds/pop.ogg';
const KNOWN_SOUNDS = new Set([CARD_SOUND, PAIR_SOUND, WIN_SOUND, BUTTON_SOUND]);

/** The replay button swings about its full size while it pops up. */
const REPLAY_SWING = 120;

/** The longest time step a frame counts, in seconds: a frame at the slowest frame rate. */
const LONGEST_STEP = 1 / gameContent.settings.minFps;

/** The turn moves by one choice, or from the reveal back to the player; never otherwise. */
const TURN_MOVES = new Set(['0>0', '1>1', '2>2', '0>1', '1>2', '2>0']);

function countOf(sounds: readonly string[], sound: string): number {
  return sounds.filter((played) => played === sound).length;
}

/** The level a release at the point may open, with the sound it plays; null: nothing there opens one. */
function openerAt(prev: TableSnapshot, point: Point): { opens: LevelName; sound: number } | null {
  const text = SELECTOR_TEXTS.findIndex((_, i) => holds(outer(prev.selectorRects[i]), point));
  const selector = SELECTOR_TEXTS[text];
  if (selector !== undefined) return { opens: selector.opens, sound: 0 };
  if (!gateWasOpen(prev)) return null;
  // The level buttons stand still; the replay button swings about its size while it pops up.
  const buttons = levelFacts(prev.scene).buttons;
  const still = buttons.findIndex((_, i) => i > 0 && holds(outer(prev.buttonRects[i]), point));
  const replay = prev.buttonRects[0];
  const hit = still > 0 ? still : replay && holds(grown(replay, REPLAY_SWING), point) ? 0 : -1;
  const button = buttons[hit];
  return button === undefined ? null : { opens: button.opens, sound: 1 };
}

/** The level a release well inside the point's opener must open; null when it lies on none. */
function sureOpenerAt(prev: TableSnapshot, point: Point): LevelName | null {
  const text = SELECTOR_TEXTS.findIndex((_, i) => holds(inner(prev.selectorRects[i]), point));
  if (text >= 0) return SELECTOR_TEXTS[text]?.opens ?? null;
  if (!gateWasOpen(prev)) return null;
  // The replay button changes size while it pops up; only the level buttons stand still.
  const buttons = levelFacts(prev.scene).buttons;
  const hit = buttons.findIndex((_, i) => i > 0 && holds(inner(prev.buttonRects[i]), point));
  return buttons[hit]?.opens ?? null;
}

/** Checks the sounds of a frame, then either the new scene's cause or the running scene's step. */
export function checkStep(
  prev: TableSnapshot,
  next: TableSnapshot,
  input: FrameInput,
  sounds: readonly string[],
): void {
  const unknown = sounds.filter((sound) => !KNOWN_SOUNDS.has(sound));
  ensure(unknown.length === 0, () => `unknown sounds ${JSON.stringify(unknown)}`);
  ensure(countOf(sounds, CARD_SOUND) <= 1, () => 'one release plays the card sound once at most');
  if (next.fresh) checkReplacement(prev, next, input, sounds);
  else checkSceneStep(prev, next, input, sounds);
}

function checkReplacement(
  prev: TableSnapshot,
  next: TableSnapshot,
  input: FrameInput,
  sounds: readonly string[],
): void {
  ensure(input.primaryRelease, () => `${next.scene} was built without a primary release`);
  if (input.releasePoint === null) return;
  const opener = openerAt(prev, input.releasePoint);
  ensure(
    opener !== null,
    () =>
      `${next.scene} was built after a release at ${JSON.stringify(input.releasePoint)}, on nothing that opens a level`,
  );
  ensure(
    opener.opens === next.scene,
    () => `a release there opens ${opener.opens}, but ${next.scene} was built`,
  );
  ensure(
    countOf(sounds, BUTTON_SOUND) === opener.sound,
    () => `a button plays the pop sound, a selector text none: ${JSON.stringify(sounds)}`,
  );
}

function checkSceneStep(
  prev: TableSnapshot,
  next: TableSnapshot,
  input: FrameInput,
  sounds: readonly string[],
): void {
  ensure(prev.fresh || prev.scene === next.scene, () => `${prev.scene} became ${next.scene}`);
  const before = prev.fresh ? 0 : Number(prev.variables.numSelected);
  const after = Number(next.variables.numSelected);
  ensure(
    TURN_MOVES.has(`${before}>${after}`),
    () => `num_selected went from ${before} to ${after}`,
  );
  const chosen = after === before + 1;
  ensure(!chosen || input.primaryRelease, () => 'a card was chosen without a primary release');
  ensure(
    countOf(sounds, CARD_SOUND) === (chosen ? 1 : 0),
    () => `the card sound plays once per counted release (${before} to ${after})`,
  );
  const pairsBefore = prev.fresh ? 0 : Number(prev.variables.pairsEarned);
  const found = Number(next.variables.pairsEarned) - pairsBefore;
  const resolved = before === 2 && after === 0;
  ensure(
    found === 0 || (found === 1 && resolved),
    () => `pairs_earned went from ${pairsBefore} to ${next.variables.pairsEarned}`,
  );
  ensure(
    countOf(sounds, PAIR_SOUND) === 2 * found,
    () => `a found pair plays the cuckoo twice: ${JSON.stringify(sounds)}`,
  );
  const won = next.uiVisible && (prev.fresh || !prev.uiVisible);
  ensure(
    countOf(sounds, WIN_SOUND) === (won ? 1 : 0),
    () => 'the win sound plays once, on the win',
  );
  ensure(countOf(sounds, BUTTON_SOUND) === 0, () => 'the pop sound plays only with a new scene');
  if (input.focused && input.primaryRelease && input.releasePoint !== null) {
    const sure = sureOpenerAt(prev, input.releasePoint);
    ensure(sure === null, () => `a release on the opener of ${sure} left ${next.scene} running`);
  }
  checkTimeStep(prev, next);
  checkHover(prev, next, input);
}

/** A frame counts at most a tenth of a second of game time, however long it really took. */
function checkTimeStep(prev: TableSnapshot, next: TableSnapshot): void {
  const revealing = (s: TableSnapshot) => s.variables.gameState === 'show_cards';
  if (prev.fresh || !revealing(prev) || !revealing(next)) return;
  const counted = (next.revealTimer?.seconds ?? 0) - (prev.revealTimer?.seconds ?? 0);
  ensure(
    counted >= 0 && counted <= LONGEST_STEP + 1e-9,
    () => `the reveal timer counted ${counted} s in one frame`,
  );
}
