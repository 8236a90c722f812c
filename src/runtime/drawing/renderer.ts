/** Draws the instances of the world, one by one, as each frame's drawing asks. */
import type { ImageSizes } from '../../scene/ports';
import { emptyRect, type Rect, spriteBounds } from '../../scene/world/bounds';
import type { Instance, Particle, World } from '../../scene/world/world';
import type { DrawingContext } from './canvas-context';
import { isUntinted, type PictureVariants } from './picture-variants';
import { type Picture, type PictureStore, pictureSizes } from './pictures';
import type { TextBitmaps } from './text-bitmaps';
import { cssFont, type MeasuredText, type TextMeasurer } from './text-measurer';

const DEG = Math.PI / 180;

/** A rectangle on whole device pixels. */
interface OnPixels {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface RendererParts<TImage> {
  readonly pictures: PictureStore<TImage>;
  readonly text: TextMeasurer;
  readonly variants: PictureVariants<TImage>;
  /** Texts at rest drawn from lines rendered once; without it every text is drawn directly. */
  readonly texts?: TextBitmaps<TImage>;
  /** The font family loaded for a font resource name. */
  readonly familyOf: (font: string) => string;
  /** The game area in game pixels. */
  readonly width: number;
  readonly height: number;
}

export class Renderer<TImage> {
  /** The picture sizes as the hit tests read them, and the rectangle of the sprite being drawn. */
  private readonly sizes: ImageSizes;
  private readonly rect: Rect = emptyRect();
  private readonly pixels: OnPixels = { left: 0, top: 0, width: 0, height: 0 };
  private pixelRatio = 1;

  constructor(private readonly parts: RendererParts<TImage>) {
    this.sizes = pictureSizes(parts.pictures);
  }

  /** Starts a frame at this pixel ratio: the copies it may make, and the ratio it draws at. */
  startFrame(pixelRatio: number): void {
    this.pixelRatio = pixelRatio;
    this.parts.variants.startFrame();
    this.parts.texts?.startFrame(pixelRatio);
  }

  /**
   * Makes now the copy at size on screen that a sprite drawn at rest at `pixelRatio` is drawn from,
   * if it has one of at least `minPixels` and fewer than `maxPixels`, and returns it; null
   * otherwise. Made ahead of the frame that needs it, it costs that frame nothing.
   */
  copyAtRest(
    instance: Instance,
    pixelRatio: number,
    minPixels: number,
    maxPixels = Number.POSITIVE_INFINITY,
  ): TImage | null {
    if (instance.object.type !== 'sprite') return null;
    if (Math.abs(instance.scaleX) !== 1 || Math.abs(instance.scaleY) !== 1) return null;
    const animation =
      instance.object.animations[instance.animation] ?? instance.object.animations[0];
    if (animation === undefined) return null;
    const picture = this.parts.pictures.get(animation.image);
    if (picture === undefined || picture.width === 0 || picture.height === 0) return null;
    if (picture.flatColor !== undefined && isUntinted(instance.tint)) return null;
    this.pixelRatio = pixelRatio;
    const at = this.onPixels(spriteBounds(instance, this.sizes, this.rect));
    const pixels = at.width * at.height;
    if (at.width <= 0 || at.height <= 0 || pixels < minPixels || pixels >= maxPixels) return null;
    const { variants } = this.parts;
    return variants.variant(animation.image, picture, instance.tint, at.width, at.height);
  }

  /**
   * Renders now the line a text drawn at rest at `pixelRatio` is drawn from, so that the frame that
   * first draws it need not, and returns it; null when the text has no such line.
   */
  lineAtRest(instance: Instance, pixelRatio: number): TImage | null {
    const object = instance.object;
    const texts = this.parts.texts;
    if (texts === undefined || object.type !== 'text' || instance.text === '') return null;
    if (instance.scaleX !== 1 || instance.scaleY !== 1) return null;
    const box = this.parts.text.measure(instance.text, object.font, object.size);
    const color = packedColor(instance.color);
    return texts.prepare(instance.text, object.font, object.size, color, box, pixelRatio).image;
  }

  /** Sets a context up to draw in game pixels at the frame's ratio, as every drawing starts. */
  prepare(ctx: DrawingContext<TImage>): void {
    const ratio = this.pixelRatio;
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.globalAlpha = 1;
    ctx.globalCompositeOperation = 'source-over';
    // The game's "linear" scale mode: bilinear filtering wherever a picture is drawn scaled.
    ctx.imageSmoothingEnabled = true;
    ctx.imageSmoothingQuality = 'low';
  }

  /** Paints the whole game area in the scene's background colour. */
  fillBackground(ctx: DrawingContext<TImage>, world: World): void {
    const ratio = this.pixelRatio;
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.globalAlpha = 1;
    const bg = world.scene.background;
    ctx.fillStyle = rgb(bg.r, bg.g, bg.b);
    ctx.fillRect(0, 0, this.parts.width, this.parts.height);
  }

  /**
   * Draws one instance, in the frame started last, on a context that `prepare` set up: each drawing
   * sets the transform and opacity it needs, so that none has to save and restore the context's
   * state. False when it was drawn directly for now because its copy at size on screen is not made
   * yet: drawn again later, it will look a little different.
   */
  drawInstance(ctx: DrawingContext<TImage>, instance: Instance): boolean {
    switch (instance.object.type) {
      case 'sprite':
        return this.drawSprite(ctx, instance);
      case 'text':
        return this.drawText(ctx, instance);
      case 'emitter':
        this.drawParticles(ctx, instance);
        return true;
      default: {
        const unknown: never = instance.object;
        throw new Error(`Cannot draw ${JSON.stringify(unknown)}`);
      }
    }
  }

  // Drawn into the rectangle the sprite hit test finds, mirrored about its middle by a negative scale.
  private drawSprite(ctx: DrawingContext<TImage>, instance: Instance): boolean {
    if (instance.object.type !== 'sprite') return true;
    const animation =
      instance.object.animations[instance.animation] ?? instance.object.animations[0];
    if (animation === undefined) return true;
    const picture = this.parts.pictures.get(animation.image);
    if (picture === undefined || picture.width === 0 || picture.height === 0) return true;
    const rect = spriteBounds(instance, this.sizes, this.rect);
    if (rect.width === 0 || rect.height === 0) return true;
    ctx.globalAlpha = alpha(instance.opacity);
    const flipX = instance.scaleX < 0;
    const flipY = instance.scaleY < 0;
    const atRest = Math.abs(instance.scaleX) === 1 && Math.abs(instance.scaleY) === 1;
    const blitted =
      atRest && this.blitAtRest(ctx, instance, animation.image, picture, flipX, flipY);
    if (!blitted) {
      const image = this.parts.variants.variant(
        animation.image,
        picture,
        instance.tint,
        picture.pixelWidth,
        picture.pixelHeight,
      );
      // The frame's scale, then the corner the picture starts from, mirrored by a negative scale.
      const ratio = this.pixelRatio;
      ctx.setTransform(
        flipX ? -ratio : ratio,
        0,
        0,
        flipY ? -ratio : ratio,
        ratio * (flipX ? rect.x + rect.width : rect.x),
        ratio * (flipY ? rect.y + rect.height : rect.y),
      );
      ctx.drawImage(image, 0, 0, rect.width, rect.height);
    }
    return blitted || !atRest;
  }

  /**
   * A sprite not being scaled is drawn from a copy made at its size on the screen, at whole device
   * pixels: a plain copy of pixels rather than a resampling of the picture in every frame. False
   * when that copy is not ready yet, and the sprite must be drawn the ordinary way.
   */
  private blitAtRest(
    ctx: DrawingContext<TImage>,
    instance: Instance,
    name: string,
    picture: Picture<TImage>,
    flipX: boolean,
    flipY: boolean,
  ): boolean {
    const at = this.onPixels(this.rect);
    if (at.width <= 0 || at.height <= 0) return true;
    // One opaque colour throughout: the same pixels as its copy, without a copy to blend.
    if (picture.flatColor !== undefined && isUntinted(instance.tint)) {
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.fillStyle = picture.flatColor;
      ctx.fillRect(at.left, at.top, at.width, at.height);
      return true;
    }
    const image = this.parts.variants.prepared(name, picture, instance.tint, at.width, at.height);
    if (image === null) return false;
    // Mirrored about the rectangle's own middle, which is where a negative scale puts it.
    ctx.setTransform(
      flipX ? -1 : 1,
      0,
      0,
      flipY ? -1 : 1,
      flipX ? at.left + at.width : at.left,
      flipY ? at.top + at.height : at.top,
    );
    ctx.drawImage(image, 0, 0, at.width, at.height);
    return true;
  }

  /**
   * A rectangle of game pixels on whole device pixels at the frame's ratio, in a kept object. Kept
   * as small integers (`| 0` also turns -0 into 0), which the canvas is passed without boxing.
   */
  private onPixels(rect: Rect): OnPixels {
    const ratio = this.pixelRatio;
    const at = this.pixels;
    at.left = Math.round(rect.x * ratio) | 0;
    at.top = Math.round(rect.y * ratio) | 0;
    at.width = (Math.round((rect.x + rect.width) * ratio) | 0) - at.left;
    at.height = (Math.round((rect.y + rect.height) * ratio) | 0) - at.top;
    return at;
  }

  // The box is the measured line; a scale grows it about its middle, as the text hit test has it.
  private drawText(ctx: DrawingContext<TImage>, instance: Instance): boolean {
    const object = instance.object;
    if (object.type !== 'text' || instance.text === '') return true;
    if (instance.scaleX === 0 || instance.scaleY === 0) return true;
    const box = this.parts.text.measure(instance.text, object.font, object.size);
    const c = instance.color;
    ctx.globalAlpha = alpha(instance.opacity);
    const atRest = instance.scaleX === 1 && instance.scaleY === 1;
    const blitted = atRest && this.blitText(ctx, instance, object.font, object.size, box);
    if (!blitted) {
      // The frame's scale, then the text's middle, then its own scale about that middle.
      const ratio = this.pixelRatio;
      ctx.setTransform(
        ratio * instance.scaleX,
        0,
        0,
        ratio * instance.scaleY,
        ratio * (instance.x + box.width / 2),
        ratio * (instance.y + box.height / 2),
      );
      ctx.font = cssFont(this.parts.familyOf(object.font), object.size);
      ctx.textAlign = 'left';
      ctx.textBaseline = 'alphabetic';
      ctx.fillStyle = rgb(c.r, c.g, c.b);
      ctx.fillText(instance.text, -box.width / 2, -box.height / 2 + box.ascent);
    }
    // Without a cache of lines every text is drawn directly, and that is how it stays.
    return blitted || !atRest || this.parts.texts === undefined;
  }

  /**
   * A text not being scaled is drawn from its line rendered once at its size on the screen, at
   * whole device pixels. False when there is no such line yet, and it must be drawn directly.
   */
  private blitText(
    ctx: DrawingContext<TImage>,
    instance: Instance,
    font: string,
    size: number,
    box: MeasuredText,
  ): boolean {
    const texts = this.parts.texts;
    if (texts === undefined) return false;
    const line = texts.bitmap(instance.text, font, size, packedColor(instance.color), box);
    if (line === null) return false;
    const ratio = this.pixelRatio;
    const left = Math.round(instance.x * ratio) - line.pad;
    const top = Math.round(instance.y * ratio) - line.pad;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.drawImage(line.image, left, top, line.width, line.height);
    return true;
  }

  private drawParticles(ctx: DrawingContext<TImage>, instance: Instance): void {
    const state = instance.emitter;
    if (state === null || state.live === 0) return;
    const picture = this.parts.pictures.get(state.settings.textureParticleName);
    if (picture === undefined) return;
    const base = alpha(instance.opacity);
    const ratio = this.pixelRatio;
    const particles = state.particles;
    for (let k = 0; k < particles.length; k++) {
      const p = particles[k] as Particle;
      if (!p.alive || p.size <= 0 || p.alpha <= 0) continue;
      const w = picture.width * p.size;
      const h = picture.height * p.size;
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      ctx.globalAlpha = base * alpha(p.alpha);
      ctx.translate(p.x, p.y);
      ctx.rotate(p.angle * DEG);
      ctx.drawImage(picture.image, -w / 2, -h / 2, w, h);
    }
  }
}

function alpha(opacity: number): number {
  return Math.min(1, Math.max(0, opacity / 255));
}

/** A text's colour as 0xRRGGBB, each component rounded and clamped, as its lines are found by. */
function packedColor(c: { r: number; g: number; b: number }): number {
  return (channel(c.r) << 16) | (channel(c.g) << 8) | channel(c.b);
}

function channel(value: number): number {
  return Math.min(255, Math.max(0, Math.round(value)));
}

function rgb(r: number, g: number, b: number): string {
  return `rgb(${Math.round(r)}, ${Math.round(g)}, ${Math.round(b)})`;
}
