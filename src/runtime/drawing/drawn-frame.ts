/**
 * What one frame puts on the canvas: the instances drawn, back to front, each with what decides its
 * pixels and the device-pixel rectangle they fall in. Kept in arrays reused from frame to frame, so
 * that comparing a frame with the one before allocates nothing.
 */
import type { ImageSizes, TextMetrics } from '../../scene/ports';
import { emptyRect, spriteBounds, textBounds } from '../../scene/world/bounds';
import type { Instance, Particle, World } from '../../scene/world/world';
import { layerDrawOrder } from './draw-order';

/** The fields of an instance that decide how it looks, in the order they are kept. */
const LOOK = {
  x: 0,
  y: 1,
  scaleX: 2,
  scaleY: 3,
  opacity: 4,
  animation: 5,
  width: 6,
  height: 7,
  tintR: 8,
  tintG: 9,
  tintB: 10,
  colorR: 11,
  colorG: 12,
  colorB: 13,
  /** 1 once drawn as it stays; 0 while drawn directly until its copy at size on screen is made. */
  final: 14,
} as const;
const LOOK_SIZE = 15;
const SQRT2 = Math.SQRT2;

/** Instances drawn in one frame, in drawing order: layer, then z-order, then creation. */
export class DrawnFrame {
  /** How many instances are drawn. */
  count = 0;
  world: World | null = null;
  instances: Instance[] = [];
  /** Layer, z-order and uid of each, which together place it in the drawing order. */
  private keys = new Float64Array(0);
  private looks = new Float64Array(0);
  private texts: string[] = [];
  /** The picture each sprite shows, by resource name; empty for the others. */
  private images: string[] = [];
  /** x0, y0, x1, y1 in device pixels, from the bounds the hit tests use. */
  private boxes = new Float64Array(0);
  /** The drawing order of each layer, kept apart so that each keeps its storage between frames. */
  private readonly orders: Instance[][] = [];
  private readonly rect = emptyRect();

  /** Records what `world` draws at `ratio` device pixels per game pixel. */
  record(world: World, ratio: number, images: ImageSizes, metrics: TextMetrics): void {
    this.world = world;
    this.count = 0;
    for (let layer = 0; layer < world.layers.length; layer++) {
      if (world.layers[layer]?.visible !== true) continue;
      let order = this.orders[layer];
      if (order === undefined) {
        order = [];
        this.orders[layer] = order;
      }
      layerDrawOrder(world, layer, order);
      for (let k = 0; k < order.length; k++) {
        const instance = order[k] as Instance;
        if (!instance.visible || instance.opacity <= 0) continue;
        if (instance.emitter !== null && instance.emitter.live === 0) continue;
        this.add(instance, ratio, images, metrics);
      }
    }
  }

  /** Drops the last instance, which is drawn elsewhere (the cover fading over everything). */
  dropLast(): void {
    if (this.count > 0) this.count--;
  }

  /** Marks instance `i` as drawn for now only, or as it stays. */
  setFinal(i: number, final: boolean): void {
    this.looks[i * LOOK_SIZE + LOOK.final] = final ? 1 : 0;
  }

  /** Whether instance `i` was drawn as it stays. */
  isFinal(i: number): boolean {
    return this.looks[i * LOOK_SIZE + LOOK.final] === 1;
  }

  /** Compares instance `i` here with `j` of `other` by drawing order: negative when `i` is drawn first. */
  compareOrder(i: number, other: DrawnFrame, j: number): number {
    const a = i * 3;
    const b = j * 3;
    return (
      (this.keys[a] ?? 0) - (other.keys[b] ?? 0) ||
      (this.keys[a + 1] ?? 0) - (other.keys[b + 1] ?? 0) ||
      (this.keys[a + 2] ?? 0) - (other.keys[b + 2] ?? 0)
    );
  }

  /** Whether instance `i` here looks as `j` of `other` did, and that one was drawn as it stays. */
  looksAs(i: number, other: DrawnFrame, j: number): boolean {
    const instance = this.instances[i];
    // Particles move whenever there are any.
    if (instance === undefined || instance.emitter !== null) return false;
    if (this.texts[i] !== other.texts[j]) return false;
    const a = i * LOOK_SIZE;
    const b = j * LOOK_SIZE;
    for (let k = 0; k < LOOK.final; k++) {
      if (this.looks[a + k] !== other.looks[b + k]) return false;
    }
    return other.looks[b + LOOK.final] === 1;
  }

  /**
   * Whether instance `i` here draws the same pixels as `j` of `other`, whichever scene each belongs
   * to: the same picture or text, with the same looks.
   */
  drawsAs(i: number, other: DrawnFrame, j: number): boolean {
    if (this.images[i] !== other.images[j] || this.texts[i] !== other.texts[j]) return false;
    const a = i * LOOK_SIZE;
    const b = j * LOOK_SIZE;
    for (let k = 0; k < LOOK.final; k++) {
      if (this.looks[a + k] !== other.looks[b + k]) return false;
    }
    return true;
  }

  /** Makes this the record of the first `count` instances of `frame`, as they are drawn now. */
  copyFrom(frame: DrawnFrame, count: number): void {
    while (this.instances.length < count) this.grow();
    this.count = count;
    this.world = frame.world;
    this.keys.set(frame.keys.subarray(0, count * 3));
    this.looks.set(frame.looks.subarray(0, count * LOOK_SIZE));
    this.boxes.set(frame.boxes.subarray(0, count * 4));
    for (let i = 0; i < count; i++) {
      this.instances[i] = frame.instances[i] as Instance;
      this.texts[i] = frame.texts[i] ?? '';
      this.images[i] = frame.images[i] ?? '';
    }
  }

  /** The device-pixel rectangle of instance `i`: x0, y0, x1, y1. */
  box(i: number, edge: 0 | 1 | 2 | 3): number {
    return this.boxes[i * 4 + edge] ?? 0;
  }

  /** Whether instance `i` covers the whole game area of `width` × `height` game pixels. */
  covers(i: number, ratio: number, width: number, height: number): boolean {
    const instance = this.instances[i];
    if (instance === undefined || instance.object.type !== 'sprite') return false;
    // The rectangle is widened by a pixel each side for filtering: a cover reaches past that.
    return (
      this.box(i, 0) + 1 <= 0 &&
      this.box(i, 1) + 1 <= 0 &&
      this.box(i, 2) - 1 >= width * ratio &&
      this.box(i, 3) - 1 >= height * ratio
    );
  }

  private add(instance: Instance, ratio: number, images: ImageSizes, metrics: TextMetrics): void {
    const i = this.count++;
    if (i >= this.instances.length) this.grow();
    this.instances[i] = instance;
    const k = i * 3;
    this.keys[k] = instance.layer;
    this.keys[k + 1] = instance.z;
    this.keys[k + 2] = instance.uid;
    const l = i * LOOK_SIZE;
    const looks = this.looks;
    looks[l + LOOK.x] = instance.x;
    looks[l + LOOK.y] = instance.y;
    looks[l + LOOK.scaleX] = instance.scaleX;
    looks[l + LOOK.scaleY] = instance.scaleY;
    looks[l + LOOK.opacity] = instance.opacity;
    looks[l + LOOK.animation] = instance.animation;
    looks[l + LOOK.width] = instance.size?.width ?? -1;
    looks[l + LOOK.height] = instance.size?.height ?? -1;
    looks[l + LOOK.tintR] = instance.tint.r;
    looks[l + LOOK.tintG] = instance.tint.g;
    looks[l + LOOK.tintB] = instance.tint.b;
    looks[l + LOOK.colorR] = instance.color.r;
    looks[l + LOOK.colorG] = instance.color.g;
    looks[l + LOOK.colorB] = instance.color.b;
    looks[l + LOOK.final] = 1;
    this.texts[i] = instance.text;
    this.images[i] = imageOf(instance);
    this.measure(i, instance, ratio, images, metrics);
  }

  private measure(
    i: number,
    instance: Instance,
    ratio: number,
    images: ImageSizes,
    metrics: TextMetrics,
  ): void {
    const object = instance.object;
    let x0 = 0;
    let y0 = 0;
    let x1 = 0;
    let y1 = 0;
    if (object.type === 'sprite') {
      const r = spriteBounds(instance, images, this.rect);
      // A pixel each side: bilinear filtering and the rounding of pictures at rest reach that far.
      x0 = Math.floor(r.x * ratio) - 1;
      y0 = Math.floor(r.y * ratio) - 1;
      x1 = Math.ceil((r.x + r.width) * ratio) + 1;
      y1 = Math.ceil((r.y + r.height) * ratio) + 1;
    } else if (object.type === 'text') {
      const r = textBounds(instance, metrics, this.rect);
      // Glyphs reach past the font box, as far as the lines rendered for texts at rest allow for.
      const pad =
        object.size * 0.5 * Math.max(1, Math.abs(instance.scaleX), Math.abs(instance.scaleY));
      x0 = Math.floor((r.x - pad) * ratio) - 1;
      y0 = Math.floor((r.y - pad) * ratio) - 1;
      x1 = Math.ceil((r.x + r.width + pad) * ratio) + 1;
      y1 = Math.ceil((r.y + r.height + pad) * ratio) + 1;
    } else if (instance.emitter !== null) {
      const state = instance.emitter;
      const texture = images.sizeOf(state.settings.textureParticleName);
      const side = Math.max(texture.width, texture.height);
      x0 = Number.POSITIVE_INFINITY;
      y0 = Number.POSITIVE_INFINITY;
      x1 = Number.NEGATIVE_INFINITY;
      y1 = Number.NEGATIVE_INFINITY;
      const particles = state.particles;
      for (let k = 0; k < particles.length; k++) {
        const p = particles[k] as Particle;
        if (!p.alive) continue;
        // A square turned any way stays within the circle through its corners.
        const reach = (side * p.size * SQRT2) / 2;
        x0 = Math.min(x0, p.x - reach);
        y0 = Math.min(y0, p.y - reach);
        x1 = Math.max(x1, p.x + reach);
        y1 = Math.max(y1, p.y + reach);
      }
      x0 = Math.floor(x0 * ratio) - 1;
      y0 = Math.floor(y0 * ratio) - 1;
      x1 = Math.ceil(x1 * ratio) + 1;
      y1 = Math.ceil(y1 * ratio) + 1;
      if (!(x1 > x0)) x0 = y0 = x1 = y1 = 0;
    }
    const b = i * 4;
    this.boxes[b] = x0;
    this.boxes[b + 1] = y0;
    this.boxes[b + 2] = x1;
    this.boxes[b + 3] = y1;
  }

  private grow(): void {
    const capacity = Math.max(64, this.instances.length * 2);
    const keys = new Float64Array(capacity * 3);
    keys.set(this.keys);
    this.keys = keys;
    const looks = new Float64Array(capacity * LOOK_SIZE);
    looks.set(this.looks);
    this.looks = looks;
    const boxes = new Float64Array(capacity * 4);
    boxes.set(this.boxes);
    this.boxes = boxes;
    const instances = this.instances;
    this.instances = new Array(capacity);
    for (let i = 0; i < instances.length; i++) this.instances[i] = instances[i] as Instance;
    this.texts.length = capacity;
    this.images.length = capacity;
  }
}

/** The picture a sprite shows now, by resource name; empty for texts and emitters. */
function imageOf(instance: Instance): string {
  const object = instance.object;
  if (object.type !== 'sprite') return '';
  return (object.animations[instance.animation] ?? object.animations[0])?.image ?? '';
}
