/**
 * What one frame puts on the canvas: the instances drawn, back to front, each with what decides its
 * pixels and the device-pixel rectangle they fall in. Kept in arrays reused from frame to frame, so
 * that comparing a frame with the one before allocates nothing.
 */
import type { ImageSizes, TextMetrics } from '../../scene/ports';
import { emptyRect, spriteBounds, textBounds } from '../../scene/world/bounds';
import type { Instance, Particle, World } from '../../scene/world/world';
import { layerDrawOrder } from './draw-order';

/**
 * The fields of an instance that decide how it looks, kept in this order: x, y, scale x, scale y,
 * opacity, animation, custom width and height (-1 for none), tint r, g, b, colour r, g, b; then
 * whether it was drawn as it stays (1) or directly until its copy at size on screen is made (0).
 */
const FINAL = 14;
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
    this.looks[i * LOOK_SIZE + FINAL] = final ? 1 : 0;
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
    for (let k = 0; k < FINAL; k++) {
      if (this.looks[a + k] !== other.looks[b + k]) return false;
    }
    return other.looks[b + FINAL] === 1;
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
    looks[l] = instance.x;
    looks[l + 1] = instance.y;
    looks[l + 2] = instance.scaleX;
    looks[l + 3] = instance.scaleY;
    looks[l + 4] = instance.opacity;
    looks[l + 5] = instance.animation;
    looks[l + 6] = instance.size?.width ?? -1;
    looks[l + 7] = instance.size?.height ?? -1;
    looks[l + 8] = instance.tint.r;
    looks[l + 9] = instance.tint.g;
    looks[l + 10] = instance.tint.b;
    looks[l + 11] = instance.color.r;
    looks[l + 12] = instance.color.g;
    looks[l + 13] = instance.color.b;
    looks[l + FINAL] = 1;
    this.texts[i] = instance.text;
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
  }
}
