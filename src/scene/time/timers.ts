/** Scene timers: named stopwatches in seconds that rules reset, pause, resume and test. */
import type { SceneTimer, World } from '../world/world';

/** The timer of that name, or undefined when no rule has touched it yet. */
export function findTimer(world: World, name: string): SceneTimer | undefined {
  const timers = world.timers;
  for (let i = 0; i < timers.length; i++) {
    const timer = timers[i] as SceneTimer;
    if (timer.name === name) return timer;
  }
  return undefined;
}

function timer(world: World, name: string): SceneTimer {
  const found = findTimer(world, name);
  if (found !== undefined) return found;
  const created: SceneTimer = { name, seconds: 0, paused: false };
  world.timers.push(created);
  return created;
}

/** Sets the timer back to 0, creating it running if it did not exist; a paused timer stays paused. */
export function resetTimer(world: World, name: string): void {
  timer(world, name).seconds = 0;
}

/** Stops the timer counting, keeping what it has counted. */
export function pauseTimer(world: World, name: string): void {
  timer(world, name).paused = true;
}

/** Lets the timer count again. */
export function resumeTimer(world: World, name: string): void {
  timer(world, name).paused = false;
}

// Sums of frame steps such as 90 × 1/60 fall a hair short of 1.5; they count as having reached it.
const EPSILON = 1e-9;

/** Whether the timer exists and has counted at least `seconds`. */
export function timerAtLeast(world: World, name: string, seconds: number): boolean {
  const found = findTimer(world, name);
  return found !== undefined && found.seconds >= seconds - EPSILON;
}

/** Every timer that is not paused counts the time step. */
export function advanceTimers(world: World, dt: number): void {
  const timers = world.timers;
  for (let i = 0; i < timers.length; i++) {
    const t = timers[i] as SceneTimer;
    if (!t.paused) t.seconds += dt;
  }
}
