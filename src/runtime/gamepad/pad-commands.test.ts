// A controller read frame by frame: which way it points, and the commands it gives over time.
import { describe, expect, it } from 'vitest';
import type { KeyCommand } from '../keyboard/key-commands';
import { PadCommands, REPEAT_DELAY_MS, REPEAT_INTERVAL_MS } from './pad-commands';
import { type PadReading, readPad } from './pad-reading';

/** A standard-layout snapshot with the given buttons pressed and the left stick at (x, y). */
function snapshot(pressed: number[], x = 0, y = 0) {
  // Button indices run from 0 to 16, past the highest one `readPad` asks for, 15. The last two
  // axes stay at 0 because only the first two are read.
  return {
    buttons: Array.from({ length: 17 }, (_, index) => ({ pressed: pressed.includes(index) })),
    axes: [x, y, 0, 0],
  };
}

describe('reading a standard controller', () => {
  // Each row lists only the fields it is about. The stick at (0.5, 0.6) leans about 0.78, past the
  // dead zone of 0.5, and more on y, so it points down; at (0.3, -0.3) it leans about 0.42 and
  // points nowhere.
  it.each<[string, ReturnType<typeof snapshot>, Partial<PadReading>]>([
    ['nothing held', snapshot([]), { direction: null, act: false }],
    ['the bottom face button', snapshot([0]), { act: true }],
    ['the right shoulder', snapshot([5]), { nextRegion: true, previousRegion: false }],
    ['the left shoulder', snapshot([4]), { previousRegion: true, nextRegion: false }],
    ['the pad up', snapshot([12]), { direction: 'up' }],
    ['the pad right', snapshot([15]), { direction: 'right' }],
    ['the stick left', snapshot([], -0.9, 0.2), { direction: 'left' }],
    [
      'the stick down, leaning more down than across',
      snapshot([], 0.5, 0.6),
      { direction: 'down' },
    ],
    ['the stick drifting inside its dead zone', snapshot([], 0.3, -0.3), { direction: null }],
    ['the pad before the stick', snapshot([13], 0, -1), { direction: 'down' }],
    ['another face button', snapshot([1, 2, 3]), { act: false, direction: null }],
  ])('%s', (_, pad, reading) => {
    // `toMatchObject` leaves the fields a row does not list unchecked.
    expect(readPad(pad)).toMatchObject(reading);
  });

  it('reads a controller with fewer buttons and axes as nothing held', () => {
    // A missing button counts as not pressed and a missing axis as 0, so short arrays neither
    // throw nor give a direction.
    expect(readPad({ buttons: [], axes: [] })).toEqual({
      direction: null,
      act: false,
      nextRegion: false,
      previousRegion: false,
    });
  });
});

describe('commands over time', () => {
  /** Feeds one snapshot at each time and gathers what was sent, with the repeat flag. */
  function commands(frames: [number, ReturnType<typeof snapshot>][]) {
    // One instance takes all the frames, since each reading is compared with the one before it.
    const pad = new PadCommands();
    const sent: [KeyCommand, boolean][] = [];
    for (const [at, snap] of frames) pad.update(readPad(snap), at, (c, r) => sent.push([c, r]));
    return sent;
  }
  const right = { kind: 'move', move: 'right' };

  it('buttons act once as they go down, however long they are held', () => {
    const held = snapshot([0, 5]);
    // The shoulder's move comes before the act, the order in which `update` sends them within one
    // reading.
    expect(commands([0, 16, 600, 1200].map((at) => [at, held]))).toEqual([
      [{ kind: 'move', move: 'next-region' }, false],
      [{ kind: 'act' }, false],
    ]);
    // The empty frame at 16 clears the held state, so the press at 32 counts as a new one.
    expect(
      commands([
        [0, snapshot([0])],
        [16, snapshot([])],
        [32, snapshot([0])],
      ]),
    ).toHaveLength(2);
  });

  it('a direction held moves once, then again after the repeat delay, then at the repeat rate', () => {
    const held = snapshot([15]);
    // The first move, at 0, sets the next repeat to 500: 16 and 499 give nothing and 500 repeats.
    // That sets the next to 540, so 520 gives nothing and the last time, 540, repeats again.
    const times = [0, 16, REPEAT_DELAY_MS - 1, REPEAT_DELAY_MS, REPEAT_DELAY_MS + 20];
    times.push(REPEAT_DELAY_MS + REPEAT_INTERVAL_MS);
    expect(commands(times.map((at) => [at, held]))).toEqual([
      [right, false],
      [right, true],
      [right, true],
    ]);
  });

  it('a new direction moves at once and waits the whole delay again', () => {
    // Turning down at 400 moves the next repeat from 500 to 900. The frame at 700 therefore sends
    // nothing, and the one at 901 repeats.
    const sent = commands([
      [0, snapshot([15])],
      [400, snapshot([], 0, 1)],
      [700, snapshot([], 0, 1)],
      [901, snapshot([], 0, 1)],
    ]);
    expect(
      sent.map(([command, repeat]) => [command.kind === 'move' && command.move, repeat]),
    ).toEqual([
      ['right', false],
      ['down', false],
      ['down', true],
    ]);
  });

  it('a late frame gives one move, not the repeats it missed', () => {
    const held = snapshot([14]);
    // The second frame comes at 900, when the repeat due at 500 is long past. It sends one move,
    // and since 540 is past too, the next is set to 940.
    expect(
      commands([
        [0, held],
        [REPEAT_DELAY_MS + 10 * REPEAT_INTERVAL_MS, held],
      ]),
    ).toHaveLength(2);
  });

  it('a direction let go and taken again moves at once', () => {
    // The frame at 16 reads no direction, so up at 32 differs from the reading before it and goes
    // out as a first move, not as a repeat.
    expect(
      commands([
        [0, snapshot([12])],
        [16, snapshot([])],
        [32, snapshot([12])],
      ]),
    ).toEqual([
      [{ kind: 'move', move: 'up' }, false],
      [{ kind: 'move', move: 'up' }, false],
    ]);
  });
});
