/** What the game reads from a controller in the standard layout: one direction and three buttons. */
import type { Direction } from '../keyboard/grid-moves';

/** The parts of a Gamepad snapshot the game reads. */
export interface PadSnapshot {
  readonly buttons: readonly { readonly pressed: boolean }[];
  readonly axes: readonly number[];
}

export interface PadReading {
  /** The directional pad's, else the left stick's once it leaves its dead zone; null: none. */
  readonly direction: Direction | null;
  /** The bottom face button, as Entrée. */
  readonly act: boolean;
  /** The right and left shoulder buttons, as Tab and Shift+Tab. */
  readonly nextRegion: boolean;
  readonly previousRegion: boolean;
}

// Button and axis indices of the standard layout.
const BOTTOM_FACE = 0;
const LEFT_SHOULDER = 4;
const RIGHT_SHOULDER = 5;
const PAD_DIRECTIONS: readonly (readonly [number, Direction])[] = [
  [12, 'up'],
  [13, 'down'],
  [14, 'left'],
  [15, 'right'],
];
const STICK_X = 0;
const STICK_Y = 1;

/** How far the stick must lean, of its full travel, to point a way: a stick at rest drifts a little. */
export const STICK_DEAD_ZONE = 0.5;

/** The reading of one snapshot. */
export function readPad(pad: PadSnapshot): PadReading {
  return {
    direction: padDirection(pad) ?? stickDirection(pad),
    act: pressed(pad, BOTTOM_FACE),
    nextRegion: pressed(pad, RIGHT_SHOULDER),
    previousRegion: pressed(pad, LEFT_SHOULDER),
  };
}

function pressed(pad: PadSnapshot, index: number): boolean {
  return pad.buttons[index]?.pressed === true;
}

function padDirection(pad: PadSnapshot): Direction | null {
  for (const [index, direction] of PAD_DIRECTIONS) if (pressed(pad, index)) return direction;
  return null;
}

// The stick points along the axis it leans most on; y grows downward, as on the screen.
function stickDirection(pad: PadSnapshot): Direction | null {
  const x = pad.axes[STICK_X] ?? 0;
  const y = pad.axes[STICK_Y] ?? 0;
  if (Math.hypot(x, y) < STICK_DEAD_ZONE) return null;
  if (Math.abs(x) >= Math.abs(y)) return x > 0 ? 'right' : 'left';
  return y > 0 ? 'down' : 'up';
}
