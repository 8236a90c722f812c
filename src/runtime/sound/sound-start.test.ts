// When the sounds start loading: after the first table is prepared and drawn at rest, at the
// player's first press, or at the latest a few seconds into play; once only.
import { describe, expect, it } from 'vitest';
import { FRAME, runFor } from '../../../tests/support/level-play';
import { createGame } from '../../headless/headless-game';
import { LATEST_MS, moving, SoundStart } from './sound-start';

/** A step of the start: a frame at a time, the world moving or not, the table prepared, or a press. */
type Step = { frame: number; stirring: boolean } | 'prepared' | 'press';

describe('the start of the sounds', () => {
  // The last two cases pin the limit from both sides, and their first frame is at 100 so that the
  // count must run from that frame, not from zero. With `LATEST_MS` at 5000, a frame at 5100 is
  // 5000 ms after the first and starts the sounds, while one at 5099 is 4999 ms after it and
  // waits, its world at rest but its table not prepared.
  it.each<{ case: string; steps: Step[]; starts: boolean }>([
    {
      case: 'a still frame before the table is prepared: waits',
      steps: [
        { frame: 0, stirring: true },
        { frame: 16, stirring: false },
      ],
      starts: false,
    },
    {
      case: 'the table prepared, the deal still moving: waits',
      steps: [{ frame: 0, stirring: true }, 'prepared', { frame: 16, stirring: true }],
      starts: false,
    },
    {
      case: 'the table prepared and the deal at rest: starts',
      steps: [{ frame: 0, stirring: true }, 'prepared', { frame: 1016, stirring: false }],
      starts: true,
    },
    {
      case: 'a press during the deal: starts at once',
      steps: [{ frame: 0, stirring: true }, 'press'],
      starts: true,
    },
    {
      case: 'a table that never comes to rest: starts at the latest',
      steps: [
        { frame: 100, stirring: true },
        'prepared',
        { frame: 100 + LATEST_MS, stirring: true },
      ],
      starts: true,
    },
    {
      case: 'just before the latest: waits',
      steps: [
        { frame: 100, stirring: true },
        { frame: 99 + LATEST_MS, stirring: false },
      ],
      starts: false,
    },
  ])('$case', ({ steps, starts }) => {
    let started = 0;
    const page = new EventTarget();
    const start = new SoundStart(() => started++);
    start.listen(page);
    for (const step of steps) {
      // Being prepared only sets a flag, so the start comes with the next still frame; a press
      // starts the sounds inside `dispatchEvent`, with no frame needed.
      if (step === 'prepared') start.tablePrepared();
      else if (step === 'press') page.dispatchEvent(new Event('pointerdown'));
      else start.frame(step.stirring, step.frame);
    }
    expect(started).toBe(starts ? 1 : 0);
  });

  it('starts once, whatever comes after', () => {
    let started = 0;
    const page = new EventTarget();
    const start = new SoundStart(() => started++);
    start.listen(page);
    start.tablePrepared();
    start.frame(false, 0);
    // This frame meets the start condition again, so only the `started` flag keeps the count at 1.
    start.frame(false, 16);
    // The first start removed the listeners of every press type, so neither of these events
    // reaches `SoundStart`.
    page.dispatchEvent(new Event('keydown'));
    page.dispatchEvent(new Event('touchstart'));
    expect(started).toBe(1);
  });
});

describe('a world that moves on its own', () => {
  it('moves while Facile is dealt and rests once the deal is over', () => {
    const game = createGame({ scene: 'Facile' });
    game.frame(FRAME);
    expect(moving(game.world), 'the deal').toBe(true);
    runFor(game, 1.1);
    // False needs every tween finished and no particle alive in any instance, as `moving` returns
    // true at the first one it finds.
    expect(moving(game.world), 'the deal at rest').toBe(false);
  });
});
