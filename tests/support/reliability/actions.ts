/**
 * Random play as data: steps of pointer and focus input, each followed by frames, aimed mostly at the
 * cards where they stand, the win-screen buttons and the selector texts. Targets are resolved when
 * the step runs, so a shrunk sequence still aims at things that exist.
 */
import fc from 'fast-check';
import { aimAndRelease, nextChoice } from './good-player';
import { SELECTOR_TEXTS } from './levels';
import { type PlaySession, PRIMARY } from './session';
import { drawnRect } from './snapshot';
import { cardsOnTable } from './table';

export type Target =
  | { readonly kind: 'card'; readonly index: number }
  | { readonly kind: 'button'; readonly index: number }
  | { readonly kind: 'selector'; readonly index: number }
  | { readonly kind: 'point'; readonly x: number; readonly y: number };

export type Input =
  | { readonly kind: 'move'; readonly target: Target; readonly dx: number; readonly dy: number }
  | {
      readonly kind: 'click';
      readonly target: Target;
      readonly dx: number;
      readonly dy: number;
      readonly button: number;
    }
  | { readonly kind: 'down'; readonly button: number }
  | { readonly kind: 'up'; readonly button: number }
  | { readonly kind: 'focus'; readonly focused: boolean }
  /** The choice a player who knows every card would make now. */
  | { readonly kind: 'wise' }
  /** A storm of taps within one frame, each where it aims. */
  | { readonly kind: 'taps'; readonly targets: readonly Target[] };

/** Inputs, then `frames` frames of `dt` seconds each. */
export interface Step {
  readonly inputs: readonly Input[];
  readonly dt: number;
  readonly frames: number;
}

/** Where the win-screen buttons stand: replay, then the level buttons on the left and the right. */
const BUTTON_CENTRES: readonly { x: number; y: number }[] = [
  { x: 560, y: 464 },
  { x: 432, y: 592 },
  { x: 688, y: 592 },
];

const target: fc.Arbitrary<Target> = fc.oneof(
  { weight: 16, arbitrary: fc.record({ kind: fc.constant('card'), index: fc.nat(29) }) },
  { weight: 3, arbitrary: fc.record({ kind: fc.constant('button'), index: fc.nat(2) }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('selector'), index: fc.nat(2) }) },
  {
    weight: 1,
    arbitrary: fc.record({
      kind: fc.constant('point'),
      x: fc.integer({ min: -40, max: 1120 }),
      y: fc.integer({ min: -40, max: 760 }),
    }),
  },
);

/** Mostly on the thing aimed at, sometimes on its edges, sometimes beside it. */
const offset: fc.Arbitrary<number> = fc.oneof(
  { weight: 3, arbitrary: fc.constant(0) },
  { weight: 4, arbitrary: fc.integer({ min: -34, max: 34 }) },
  { weight: 1, arbitrary: fc.integer({ min: -120, max: 120 }) },
);

const button: fc.Arbitrary<number> = fc.oneof(
  { weight: 6, arbitrary: fc.constant(0) },
  { weight: 1, arbitrary: fc.constantFrom(1, 2) },
);

const focusChange: fc.Arbitrary<boolean> = fc.oneof(
  { weight: 3, arbitrary: fc.constant(true) },
  { weight: 1, arbitrary: fc.constant(false) },
);

const input: fc.Arbitrary<Input> = fc.oneof(
  {
    weight: 6,
    arbitrary: fc.record({ kind: fc.constant('click'), target, dx: offset, dy: offset, button }),
  },
  {
    weight: 3,
    arbitrary: fc.record({ kind: fc.constant('move'), target, dx: offset, dy: offset }),
  },
  { weight: 8, arbitrary: fc.record({ kind: fc.constant('wise') }) },
  {
    weight: 1,
    arbitrary: fc.record({
      kind: fc.constant('taps'),
      targets: fc.array(target, { minLength: 2, maxLength: 12 }),
    }),
  },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('down'), button }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('up'), button }) },
  // Focus comes back more often than it goes, so that play goes on between the losses.
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('focus'), focused: focusChange }) },
);

/** Time steps from 0 to 0.5 s, mostly a frame at 60 per second. */
const dt: fc.Arbitrary<number> = fc.oneof(
  { weight: 6, arbitrary: fc.constant(1 / 60) },
  { weight: 1, arbitrary: fc.constant(0) },
  { weight: 4, arbitrary: fc.constant(0.1) },
  { weight: 3, arbitrary: fc.double({ min: 0, max: 0.5, noNaN: true }) },
);

const frames: fc.Arbitrary<number> = fc.oneof(
  { weight: 6, arbitrary: fc.constant(1) },
  { weight: 3, arbitrary: fc.integer({ min: 2, max: 20 }) },
);

/** One step of random play. */
export const step: fc.Arbitrary<Step> = fc.record({
  inputs: fc.array(input, { maxLength: 3 }),
  dt,
  frames,
});

function pointOf(session: PlaySession, aim: Target): { x: number; y: number } {
  const { game } = session;
  if (aim.kind === 'point') return aim;
  if (aim.kind === 'card') {
    const cards = cardsOnTable(game);
    const card = cards[aim.index % Math.max(cards.length, 1)];
    if (card !== undefined) return card;
  }
  if (aim.kind === 'selector') {
    const text = SELECTOR_TEXTS[aim.index % SELECTOR_TEXTS.length];
    const view = text === undefined ? undefined : game.instances(text.text)[0];
    if (view !== undefined) {
      const rect = drawnRect(view);
      return { x: rect.x + rect.width / 2, y: rect.y + rect.height / 2 };
    }
  }
  return BUTTON_CENTRES[aim.index % BUTTON_CENTRES.length] ?? { x: 0, y: 0 };
}

function apply(session: PlaySession, given: Input): void {
  switch (given.kind) {
    case 'move':
    case 'click': {
      const at = pointOf(session, given.target);
      session.move(at.x + given.dx, at.y + given.dy);
      if (given.kind === 'click') session.click(given.button);
      return;
    }
    case 'down':
      session.down(given.button);
      return;
    case 'up':
      session.up(given.button);
      return;
    case 'focus':
      session.setFocus(given.focused);
      return;
    case 'taps':
      for (const aim of given.targets) {
        const at = pointOf(session, aim);
        session.move(at.x, at.y);
        session.click(PRIMARY);
      }
      return;
    case 'wise': {
      const card = nextChoice(session.game);
      if (card !== null) aimAndRelease(session, card);
      return;
    }
    default: {
      const unknown: never = given;
      throw new Error(`Unknown input ${JSON.stringify(unknown)}`);
    }
  }
}

/** Gives the step's inputs, then runs and checks its frames. */
export function runStep(session: PlaySession, { inputs, dt, frames }: Step): void {
  for (const given of inputs) apply(session, given);
  for (let i = 0; i < frames; i++) session.frame(dt);
}

/** Runs the steps in order; a failure names the step, so the steps before it replay it. */
export function runSteps(session: PlaySession, steps: readonly Step[], phase: string): void {
  steps.forEach((given, index) => {
    try {
      runStep(session, given);
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      throw new Error(`${phase}, step ${index} ${JSON.stringify(given)}: ${message}`, {
        cause: error,
      });
    }
  });
}
