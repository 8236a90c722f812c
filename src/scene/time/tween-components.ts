/** The single numbers that tweens drive: position x and y, scale x and y, opacity, colour r, g, b. */
import type { Instance, TweenProperty } from '../world/world';

/** Component numbers, each also the bit `1 << c` of a mask. */
export const Component = {
  x: 0,
  y: 1,
  scaleX: 2,
  scaleY: 3,
  opacity: 4,
  red: 5,
  green: 6,
  blue: 7,
} as const;

/** How many components there are. */
export const COMPONENT_COUNT = 8;

/**
 * A value per component, for an instance's ground beneath its tweens. A plain array of numbers: a
 * typed array would take native memory for each instance, which the process keeps after the game.
 */
export function newGround(): number[] {
  return [0, 0, 0, 0, 0, 0, 0, 0];
}

/** The components a tween of `property` drives, as a mask. */
export function componentMask(property: TweenProperty): number {
  switch (property) {
    case 'position':
      return (1 << Component.x) | (1 << Component.y);
    case 'scaleX':
      return 1 << Component.scaleX;
    case 'scale':
      return (1 << Component.scaleX) | (1 << Component.scaleY);
    case 'opacity':
      return 1 << Component.opacity;
    case 'color':
      return (1 << Component.red) | (1 << Component.green) | (1 << Component.blue);
    default: {
      const unknown: never = property;
      throw new Error(`Unknown tween property ${String(unknown)}`);
    }
  }
}

/** Which of a tween's targets (0, 1 or 2) belongs to component `c` of its property. */
export function targetSlot(property: TweenProperty, c: number): number {
  switch (property) {
    case 'position':
      return c - Component.x;
    case 'scaleX':
    case 'scale':
      return c - Component.scaleX;
    case 'opacity':
      return 0;
    case 'color':
      return c - Component.red;
    default: {
      const unknown: never = property;
      throw new Error(`Unknown tween property ${String(unknown)}`);
    }
  }
}

/** The value of component `c` as the instance holds it now. */
export function readComponent(instance: Instance, c: number): number {
  switch (c) {
    case Component.x:
      return instance.x;
    case Component.y:
      return instance.y;
    case Component.scaleX:
      return instance.scaleX;
    case Component.scaleY:
      return instance.scaleY;
    case Component.opacity:
      return instance.opacity;
    case Component.red:
      return colourOf(instance).r;
    case Component.green:
      return colourOf(instance).g;
    default:
      return colourOf(instance).b;
  }
}

/** Writes component `c`; opacity and colour stay within 0..255, colour in whole steps. */
export function writeComponent(instance: Instance, c: number, value: number): void {
  switch (c) {
    case Component.x:
      instance.x = value;
      return;
    case Component.y:
      instance.y = value;
      return;
    case Component.scaleX:
      instance.scaleX = value;
      return;
    case Component.scaleY:
      instance.scaleY = value;
      return;
    case Component.opacity:
      instance.opacity = clampByte(value);
      return;
    case Component.red:
      colourOf(instance).r = clampByte(Math.round(value));
      return;
    case Component.green:
      colourOf(instance).g = clampByte(Math.round(value));
      return;
    default:
      colourOf(instance).b = clampByte(Math.round(value));
  }
}

// A text's colour, or a sprite's tint.
function colourOf(instance: Instance): Instance['color'] {
  return instance.object.type === 'text' ? instance.color : instance.tint;
}

/** An elastic curve overshoots; opacity and colour components stay within 0..255. */
export function clampByte(value: number): number {
  return Math.max(0, Math.min(255, value));
}
