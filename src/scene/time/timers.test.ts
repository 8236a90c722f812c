/*
 * Walks one timer through a table of steps and compares what `timerAtLeast` answers after each.
 */
import { expect, it } from 'vitest';
import { tinyScene } from '../../../tests/support/tiny-scene';
import { buildWorld } from '../world/build-world';
import { advanceTimers, pauseTimer, resetTimer, resumeTimer, timerAtLeast } from './timers';

it('counts while running, keeps its count while paused, and resets to 0', () => {
  const world = buildWorld(tinyScene('Facile', []), 0);
  // The steps share one world, so their order matters: each starts from the count and pause state
  // the one before left.
  const steps: [string, () => void, boolean][] = [
    ['absent', () => {}, false],
    [
      'reset and paused',
      () => {
        resetTimer(world, 't');
        pauseTimer(world, 't');
        advanceTimers(world, 2);
      },
      false,
    ],
    [
      'resumed for 1.5 s in 90 frames',
      () => {
        resetTimer(world, 't');
        resumeTimer(world, 't');
        // The float sum may end just under 1.5; the tolerance in `timerAtLeast` lets it count.
        for (let i = 0; i < 90; i++) advanceTimers(world, 1 / 60);
      },
      true,
    ],
    [
      'paused again, time passes',
      () => {
        pauseTimer(world, 't');
        advanceTimers(world, 5);
      },
      true,
    ],
    ['reset while paused', () => resetTimer(world, 't'), false],
  ];
  const seen = steps.map(([name, act]) => {
    act();
    return [name, timerAtLeast(world, 't', 1.5)];
  });
  expect(seen).toEqual(steps.map(([name, , want]) => [name, want]));
  // One entry, still paused: the calls reused the timer by name, and a reset does not resume it.
  expect(world.timers).toEqual([{ name: 't', seconds: 0, paused: true }]);
});
