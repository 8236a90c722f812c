/**
 * Draws only what changed: each frame is compared with the one before, and only the rectangles
 * where something moved, appeared, went or changed its looks are drawn again, over a copy of the
 * table. A frame in which nothing drawn changed draws nothing at all.
 */
import type { SceneDef } from '../../content/types';
import type { ImageSizes, TextMetrics } from '../../scene/ports';
import { emptyRect, type Rect } from '../../scene/world/bounds';
import type { Instance, World } from '../../scene/world/world';
import type { DrawingContext, SurfaceFactory } from './canvas-context';
import type { ContextRestores } from './context-loss';
import { Damage } from './damage';
import { DrawnFrame } from './drawn-frame';
import { isUntinted } from './picture-variants';
import type { PictureStore } from './pictures';
import type { Renderer } from './renderer';
import { TableSurface } from './table-surface';

/** Something shown over the canvas by the page itself, at an opacity of its own. */
export interface CoverPort {
  /** Shows a plain colour over the whole game area at `alpha`, 0 to 1. */
  show(color: string, alpha: number): void;
  hide(): void;
}

/** A mark drawn over everything, around an element: the keyboard's focus ring. */
export interface FrontMark<TContext> {
  /** How far the mark reaches out of the element's rectangle, in game pixels. */
  readonly reach: number;
  paint(ctx: TContext, rect: Rect, pixelRatio: number): void;
}

export interface PainterParts<TImage, TContext extends DrawingContext<TImage>> {
  readonly renderer: Renderer<TImage>;
  readonly pictures: PictureStore<TImage>;
  /** The sizes and text boxes the hit tests use, for the rectangles that change. */
  readonly images: ImageSizes;
  readonly text: TextMetrics;
  readonly createSurface: SurfaceFactory<TImage>;
  /** The game area in game pixels. */
  readonly width: number;
  readonly height: number;
  /** Where a plain cover fading over everything is shown instead of on the canvas. */
  readonly cover?: CoverPort;
  readonly mark?: FrontMark<TContext>;
  /** The table is painted on a surface that a lost context blanks: painted anew on its restore. */
  readonly contextLoss?: ContextRestores;
  /** Told each time the table is painted as it stays, with its surface. */
  readonly tablePainted?: (table: TImage, width: number, height: number) => void;
}

export class Painter<TImage, TContext extends DrawingContext<TImage>> {
  private current = new DrawnFrame();
  private previous = new DrawnFrame();
  private readonly damage = new Damage();
  private readonly table: TableSurface<TImage>;
  /** How many instances at the back of the last frame were painted on the table. */
  private backdrop = 0;
  private wholeNext = true;
  /** The table must be painted before a frame draws over it; and which scene it was painted for. */
  private tableStale = true;
  private tableScene: SceneDef | null = null;
  private ratio = 0;
  private canvasWidth = 0;
  private canvasHeight = 0;
  private readonly mark = emptyRect();
  private markShown = false;
  private readonly clipRect = emptyRect();

  constructor(private readonly parts: PainterParts<TImage, TContext>) {
    this.table = new TableSurface(parts.createSurface);
    parts.contextLoss?.onRestored(() => {
      this.table.drop();
      this.tableStale = true;
      this.invalidate();
    });
  }

  /** Makes the table's surface for a canvas of `width` × `height` pixels ahead of its first paint. */
  reserveTable(width: number, height: number): void {
    this.table.reserve(width, height);
  }

  /** The next frame is drawn whole, as after a resize or a restored context. */
  invalidate(): void {
    this.wholeNext = true;
  }

  /**
   * Draws on `ctx` (a canvas of `width` × `height` device pixels, `pixelRatio` of them per game
   * pixel) what changed of `world` and of the mark around `marked` since the last frame. False when
   * nothing had changed and nothing was drawn.
   */
  paint(
    ctx: TContext,
    world: World,
    pixelRatio: number,
    width: number,
    height: number,
    marked: Rect | null,
  ): boolean {
    const { parts } = this;
    const last = this.current;
    this.current = this.previous;
    this.previous = last;
    const frame = this.current;
    frame.record(world, pixelRatio, parts.images, parts.text);
    const opaqueCover = this.showCover(frame, pixelRatio, marked);
    const backdrop = this.backdropOf(frame, pixelRatio);
    const sameBackdrop = this.sameBackdrop(frame, backdrop, last);
    this.backdrop = backdrop;
    const sameCanvas =
      pixelRatio === this.ratio && width === this.canvasWidth && height === this.canvasHeight;
    this.ratio = pixelRatio;
    this.canvasWidth = width;
    this.canvasHeight = height;
    if (!sameBackdrop || !sameCanvas || world.scene !== this.tableScene) this.tableStale = true;
    if (opaqueCover) {
      // An opaque cover hides the whole canvas: nothing there can be seen, so nothing is drawn,
      // and the first frame in which it lets the table through draws it whole.
      this.wholeNext = true;
      return false;
    }

    const whole = this.wholeNext || world !== last.world || !sameCanvas || !sameBackdrop;
    this.wholeNext = false;
    const damage = this.damage;
    damage.reset(width, height);
    if (whole) damage.addWhole();
    else this.compare(frame, backdrop, last);
    this.compareMark(marked, pixelRatio);
    if (damage.empty) return false;

    parts.renderer.startFrame(pixelRatio);
    if (damage.isWhole) {
      // Drawn whole, straight onto the canvas; the table is painted when a later frame needs it.
      this.draw(ctx, frame, 0, marked);
      return true;
    }
    if (this.tableStale) this.paintTable(world, frame, backdrop);
    // What was drawn from a table not yet final is drawn again next frame.
    if (this.tableStale) this.wholeNext = true;
    this.draw(ctx, frame, backdrop, marked);
    return true;
  }

  private paintTable(world: World, frame: DrawnFrame, backdrop: number): void {
    const { canvasWidth: width, canvasHeight: height } = this;
    this.table.paint(this.parts.renderer, world, frame, backdrop, width, height);
    this.tableScene = world.scene;
    this.tableStale = !this.table.final;
    const image = this.table.image;
    if (this.table.final && image !== null) this.parts.tablePainted?.(image, width, height);
  }

  /**
   * A plain cover over everything, in front of all else, is faded by the page, off the canvas.
   * True when that cover is opaque, so that the canvas cannot be seen at all.
   */
  private showCover(frame: DrawnFrame, ratio: number, marked: Rect | null): boolean {
    const cover = this.parts.cover;
    if (cover === undefined) return false;
    const front = frame.count - 1;
    const instance = frame.instances[front];
    const color =
      marked === null && instance !== undefined && front >= 0 ? this.flatColorOf(instance) : null;
    if (
      color === null ||
      instance === undefined ||
      !frame.covers(front, ratio, this.parts.width, this.parts.height)
    ) {
      cover.hide();
      return false;
    }
    const alpha = Math.min(1, Math.max(0, instance.opacity / 255));
    cover.show(color, alpha);
    frame.dropLast();
    return alpha === 1;
  }

  private flatColorOf(instance: Instance): string | null {
    const object = instance.object;
    if (object.type !== 'sprite' || !isUntinted(instance.tint)) return null;
    const animation = object.animations[instance.animation] ?? object.animations[0];
    if (animation === undefined) return null;
    return this.parts.pictures.get(animation.image)?.flatColor ?? null;
  }

  /** How many instances at the back each cover the whole game area: they make the table. */
  private backdropOf(frame: DrawnFrame, ratio: number): number {
    let count = 0;
    while (count < frame.count && frame.covers(count, ratio, this.parts.width, this.parts.height)) {
      count++;
    }
    return count;
  }

  private sameBackdrop(frame: DrawnFrame, backdrop: number, last: DrawnFrame): boolean {
    if (backdrop !== this.backdrop) return false;
    for (let i = 0; i < backdrop; i++) {
      if (frame.compareOrder(i, last, i) !== 0 || !frame.looksAs(i, last, i)) return false;
    }
    return true;
  }

  /**
   * Walks both frames in drawing order, which both keep sorted, past the backdrop they share: an
   * instance in both that looks the same needs nothing; otherwise where it was and where it is now
   * are drawn again.
   */
  private compare(frame: DrawnFrame, backdrop: number, last: DrawnFrame): void {
    let i = backdrop;
    let j = backdrop;
    while (i < frame.count || j < last.count) {
      const order = i >= frame.count ? 1 : j >= last.count ? -1 : frame.compareOrder(i, last, j);
      if (order === 0) {
        if (!frame.looksAs(i, last, j)) {
          this.addBox(last, j);
          this.addBox(frame, i);
        }
        i++;
        j++;
      } else if (order < 0) {
        this.addBox(frame, i++);
      } else {
        this.addBox(last, j++);
      }
    }
  }

  private addBox(frame: DrawnFrame, i: number): void {
    this.damage.add(frame.box(i, 0), frame.box(i, 1), frame.box(i, 2), frame.box(i, 3));
  }

  /** The mark counts as changed when it appears, goes or moves. */
  private compareMark(marked: Rect | null, ratio: number): void {
    const mark = this.mark;
    const same =
      marked === null
        ? !this.markShown
        : this.markShown &&
          marked.x === mark.x &&
          marked.y === mark.y &&
          marked.width === mark.width &&
          marked.height === mark.height;
    if (same) return;
    if (this.markShown) this.addMarkBox(mark, ratio);
    if (marked !== null) {
      mark.x = marked.x;
      mark.y = marked.y;
      mark.width = marked.width;
      mark.height = marked.height;
      this.addMarkBox(mark, ratio);
    }
    this.markShown = marked !== null;
  }

  private addMarkBox(rect: Rect, ratio: number): void {
    const reach = (this.parts.mark?.reach ?? 0) + 1;
    this.damage.add(
      (rect.x - reach) * ratio,
      (rect.y - reach) * ratio,
      (rect.x + rect.width + reach) * ratio,
      (rect.y + rect.height + reach) * ratio,
    );
  }

  /** Draws the instances from `from` on inside the damage, over the table when `from` is past 0. */
  private draw(ctx: TContext, frame: DrawnFrame, from: number, marked: Rect | null): void {
    const { renderer, mark } = this.parts;
    const damage = this.damage;
    const table = this.table.image;
    const r = this.clipRect;
    // Once for the frame: each pass restores it, and each drawing sets its own transform.
    renderer.prepare(ctx);
    for (let k = 0; k < damage.size; k++) {
      damage.rectAt(k, r);
      ctx.save();
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      if (!damage.isWhole) {
        // One rectangle of whole pixels at a time: inside a plain rectangle the drawing is exactly
        // that of the whole frame, where a clip of several would be blended at its edges.
        ctx.beginPath();
        ctx.rect(r.x, r.y, r.width, r.height);
        ctx.clip();
      }
      if (from > 0 && table !== null) {
        ctx.drawImage(table, 0, 0, this.canvasWidth, this.canvasHeight);
      } else if (frame.world !== null) {
        renderer.fillBackground(ctx, frame.world);
      }
      const x1 = r.x + r.width;
      const y1 = r.y + r.height;
      for (let i = from; i < frame.count; i++) {
        const instance = frame.instances[i];
        if (instance === undefined) continue;
        if (
          frame.box(i, 0) >= x1 ||
          frame.box(i, 2) <= r.x ||
          frame.box(i, 1) >= y1 ||
          frame.box(i, 3) <= r.y
        ) {
          continue;
        }
        frame.setFinal(i, renderer.drawInstance(ctx, instance));
      }
      if (marked !== null && mark !== undefined) mark.paint(ctx, marked, this.ratio);
      ctx.restore();
    }
  }
}
