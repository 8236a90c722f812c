/** Plays `Facile` headless with a player who remembers every card it has seen, and tells the game. */
import { gameContent } from '../src/content/index';
import { createGame, type HeadlessGame, type InstanceView } from '../src/headless/headless-game';

const FRAME = 1 / 60;
/**
 * Without such a scene the deck is empty, so the table reads as empty and no turn is played.
 */
const DECK = gameContent.scenes.find((scene) => scene.name === 'Facile')?.deck ?? [];

const game = createGame({ scene: 'Facile' });
let clock = 0;

function run(seconds: number): void {
  // The small margin absorbs rounding in the summed steps, which could otherwise add a frame:
  // run(0.3) is 18 frames. `clock` advances with the game, so the printed times are game time, not
  // real time.
  for (let t = 0; t < seconds - 1e-9; t += FRAME) {
    game.frame(FRAME);
    clock += FRAME;
  }
}

/** The cards as a person sees them: by place on the table, row by row, not by kind. */
function table(g: HeadlessGame): InstanceView[] {
  return DECK.flatMap((kind) => g.instances(kind)).sort((a, b) => a.y - b.y || a.x - b.x);
}

/**
 * Serves as a card's identity between readings of the table: the memory's keys and the lookups
 * after a click both rely on a card keeping its rounded position.
 */
const placeOf = (card: InstanceView): string => `${Math.round(card.x)},${Math.round(card.y)}`;
const stamp = (): string => `[${clock.toFixed(2).padStart(6)} s]`;

/**
 * Clicks a card, lets 0.3 s pass, then reads the table afresh, since the view passed in predates
 * the click. The kind is given only if the card now shows its front; otherwise, or if it is gone,
 * the answer is "?".
 */
function choose(card: InstanceView): string {
  game.pointerMove(card.x, card.y);
  game.pointerDown(0);
  game.pointerUp(0);
  run(0.3);
  const seen = table(game).find((c) => placeOf(c) === placeOf(card));
  return seen?.animation === 'front' ? seen.object : '?';
}

console.log(`Vornelle, headless: ${game.sceneName}`);
run(1.1);
const dealt = table(game);
console.log(`${stamp()} dealt ${dealt.length} cards face down onto the grid`);

/**
 * Place to kind, filled only from what choose() saw, so the player never uses the kind of a card
 * not yet turned.
 */
const memory = new Map<string, string>();
let turn = 0;
// The cap ends the run even if the table never empties.
while (table(game).length > 0 && turn < 100) {
  turn++;
  const cards = table(game);
  const places = new Set(cards.map(placeOf));
  // Forget the places of cards that have left. A found pair would otherwise be picked again as
  // known, have no card in `byPlace`, and end the loop early.
  for (const place of memory.keys()) if (!places.has(place)) memory.delete(place);
  const byPlace = new Map(cards.map((card) => [placeOf(card), card]));
  // A pair already known, else an unseen card, then its partner if known, else another unseen one.
  const known = [...memory].find(([place, kind]) =>
    [...memory].some(([other, otherKind]) => other !== place && otherKind === kind),
  );
  const unseen = (except?: string) =>
    cards.find((card) => !memory.has(placeOf(card)) && placeOf(card) !== except);
  const first = known ? byPlace.get(known[0]) : unseen();
  if (first === undefined) break;
  const firstKind = choose(first);
  memory.set(placeOf(first), firstKind);
  // The first card is already in memory by now, so its own place must be ruled out or it would be
  // its own partner.
  const partnerPlace = [...memory].find(([p, k]) => p !== placeOf(first) && k === firstKind)?.[0];
  const second = (partnerPlace && byPlace.get(partnerPlace)) || unseen(placeOf(first));
  if (second === undefined) break;
  const secondKind = choose(second);
  memory.set(placeOf(second), secondKind);
  // The count is compared across the wait to tell a pair from a miss. With both clicks and the
  // pause after the report, a turn takes 0.3 + 0.3 + 1.3 + 1.1 = 3 s of game time.
  const before = game.variable('pairs_earned');
  run(1.3);
  const after = game.variable('pairs_earned');
  const verdict = after !== before ? `pair! (${after} found)` : 'no pair, turned back';
  console.log(
    `${stamp()} turn ${String(turn).padStart(2)}: ${firstKind} at ${placeOf(first)}, ` +
      `${secondKind} at ${placeOf(second)}: ${verdict}`,
  );
  run(1.1);
}

run(0.2);
/**
 * Reached however the loop ended; the visible layer alone decides between a win and exit code 1.
 */
const won = game.layerVisible('UI');
console.log(
  `${stamp()} ${won ? `win screen: "${game.instances('youwon')[0]?.text}"` : 'no win screen'}`,
);
console.log(`${stamp()} counter reads "${game.instances('pairs')[0]?.text}" after ${turn} turns`);
console.log(`sounds played: ${game.soundsPlayed().length}`);
process.exitCode = won ? 0 : 1;
