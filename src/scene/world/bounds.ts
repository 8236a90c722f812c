/** The rectangle of an instance as drawn: used by the pointer hit tests and by the renderer. */
import type { ImageSizes, TextMetrics } from '../ports';
import type { Instance } from './world';

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A fresh rectangle to reuse as the `out` argument. */
export function emptyRect(): Rect {
  return { x: 0, y: 0, width: 0, height: 0 };
}

/**
 * A sprite's rectangle: its current picture at its custom size (or own size) times its scale, placed
 * so that the origin point, stretched and scaled alike, lies at the position. A negative scale
 * mirrors the picture about the origin point.
 */
export function spriteBounds(
  instance: Instance,
  images: ImageSizes,
  out: Rect = emptyRect(),
): Rect {
  const object = instance.object;
  if (object.type !== 'sprite') return zero(instance, out);
  const animation = object.animations[instance.animation] ?? object.animations[0];
  if (animation === undefined) return zero(instance, out);
  const picture = images.sizeOf(animation.image);
  const size = instance.size ?? picture;
  const kx = picture.width === 0 ? 0 : (size.width / picture.width) * instance.scaleX;
  const ky = picture.height === 0 ? 0 : (size.height / picture.height) * instance.scaleY;
  const left = instance.x - animation.origin.x * kx;
  const right = instance.x + (picture.width - animation.origin.x) * kx;
  const top = instance.y - animation.origin.y * ky;
  const bottom = instance.y + (picture.height - animation.origin.y) * ky;
  out.x = Math.min(left, right);
  out.y = Math.min(top, bottom);
  out.width = Math.abs(right - left);
  out.height = Math.abs(bottom - top);
  return out;
}

/**
 * A text's rectangle: the measured box of its string (width × ascent + descent) at its character
 * size, with the top-left corner at the position; a scale grows it about the middle of that box.
 */
export function textBounds(
  instance: Instance,
  metrics: TextMetrics,
  out: Rect = emptyRect(),
): Rect {
  const object = instance.object;
  if (object.type !== 'text') return zero(instance, out);
  const box = metrics.measure(instance.text, object.font, object.size);
  const width = box.width * Math.abs(instance.scaleX);
  const height = box.height * Math.abs(instance.scaleY);
  out.x = instance.x + (box.width - width) / 2;
  out.y = instance.y + (box.height - height) / 2;
  out.width = width;
  out.height = height;
  return out;
}

/** The rectangle of any instance as drawn; an emitter has none. */
export function instanceBounds(
  instance: Instance,
  images: ImageSizes,
  metrics: TextMetrics,
  out: Rect = emptyRect(),
): Rect {
  switch (instance.object.type) {
    case 'sprite':
      return spriteBounds(instance, images, out);
    case 'text':
      return textBounds(instance, metrics, out);
    case 'emitter':
      return zero(instance, out);
    default: {
      const unknown: never = instance.object;
      throw new Error(`Unknown object type in ${JSON.stringify(unknown)}`);
    }
  }
}

/** Half-open on both axes, so a rectangle of zero width or height holds no point. */
export function rectContains(rect: Rect, x: number, y: number): boolean {
  return x >= rect.x && x < rect.x + rect.width && y >= rect.y && y < rect.y + rect.height;
}

function zero(instance: Instance, out: Rect): Rect {
  out.x = instance.x;
  out.y = instance.y;
  out.width = 0;
  out.height = 0;
  return out;
}
