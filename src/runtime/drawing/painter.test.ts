// The painter against a whole redraw: real game worlds played in Node, drawn with Canvas 2D both
// ways, pixel by pixel, frame after frame.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { type Canvas, createCanvas, GlobalFonts, type Image, loadImage } from '@napi-rs/canvas';
import { beforeAll, describe, expect, it } from 'vitest';
import { MemoryPlayer } from '../../../tests/support/memory-player';
import { gameContent, IMAGE_DENSITY } from '../../content/index';
import { ASSETS_DIR } from '../../headless/asset-path';
import { createGame, type HeadlessGame } from '../../headless/headless-game';
import { seededRandom } from '../../scene/seeded-random';
import type { Rect } from '../../scene/world/bounds';
import type { Instance, World } from '../../scene/world/world';
import type { DrawingContext } from './canvas-context';
import { uniformColor } from './flat-color';
import { type CoverPort, Painter } from './painter';
import { PictureVariants } from './picture-variants';
import { type Picture, type PictureStore, pictureOf, pictureSizes } from './pictures';
import { Renderer } from './renderer';
import { TextBitmaps } from './text-bitmaps';
import { TextMeasurer } from './text-measurer';
import { drawWhole } from './whole-drawing';

/**
 * Loaded files are images while copies, tables and surfaces are canvases, and both are drawn with
 * `drawImage`, so one image type has to admit the two.
 */
type Img = Canvas | Image;
type Ctx = DrawingContext<Img>;
const AREA = gameContent.settings.area;
const FAMILY = 'LuckiestGuy';
/**
 * In game pixels. `paintMark` must stay within this reach: the painter redraws the element's
 * rectangle widened by it plus one, and a mark painted further out would leave pixels behind when
 * it moves.
 */
const MARK_REACH = 8;

/**
 * Filled by `beforeAll` and read when a renderer or a `SideBySide` is constructed, so both are
 * built inside tests and not while the suites are being declared.
 */
let pictures: PictureStore<Img>;

beforeAll(async () => {
  GlobalFonts.registerFromPath(join(ASSETS_DIR, 'LuckiestGuy.ttf'), FAMILY);
  const store = new Map<string, Picture<Img>>();
  for (const entry of gameContent.resources) {
    if (entry.kind !== 'image' || entry.file === null) continue;
    const path = join(ASSETS_DIR, entry.file);
    // A picture whose file is not on disk stays out of the store, and `pictureSizes` then gives it
    // a size of zero.
    if (!existsSync(path)) continue;
    const image = await loadImage(path);
    const picture = pictureOf<Img>(image, image.width, image.height, IMAGE_DENSITY);
    const probe = createCanvas(image.width, image.height).getContext('2d');
    probe.drawImage(image, 0, 0);
    // Pixels are read back for pictures of at most 4,096 pixels: a 64 × 64 file is examined, a 100
    // × 50 one is not. The colour found here is what lets the painter hand a cover to the page
    // instead of drawing it.
    const flat =
      image.width * image.height <= 64 * 64
        ? uniformColor(probe.getImageData(0, 0, image.width, image.height).data)
        : null;
    // `flatColor` is added just for a picture that has one, since its absence is what marks a
    // picture as not flat.
    store.set(entry.name, flat === null ? picture : { ...picture, flatColor: flat });
  }
  pictures = store;
});

const surface = (w: number, h: number) => {
  const canvas = createCanvas(w, h);
  return { image: canvas as Img, context: canvas.getContext('2d') as unknown as Ctx };
};

/** A renderer that makes `perFrame` copies a frame: by default every copy at once. */
function renderer(measureOn: Ctx, perFrame = 1000): Renderer<Img> {
  // New caches per call, so the painter's side and the reference side share no copies.
  // `firstFrame` repeats `perFrame`, so a limit of 0 or 1 holds from the first frame on.
  return new Renderer<Img>({
    pictures,
    text: new TextMeasurer({ context: measureOn, familyOf: () => FAMILY }),
    variants: new PictureVariants<Img>({ createSurface: surface, perFrame, firstFrame: perFrame }),
    texts: new TextBitmaps<Img>({
      createSurface: surface,
      familyOf: () => FAMILY,
      perFrame,
      firstFrame: perFrame,
    }),
    familyOf: () => FAMILY,
    width: AREA.width,
    height: AREA.height,
  });
}

/** A plain mark, drawn over everything within its reach around the element. */
function paintMark(ctx: Ctx, rect: Rect, ratio: number): void {
  ctx.save();
  // Replaces whatever transform the last drawn instance left, so that `rect` is read in game
  // pixels. The clip set by the painter is not touched by this and still confines the mark to the
  // damaged rectangle.
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  ctx.globalAlpha = 1;
  ctx.fillStyle = '#ff00ff';
  // An upright bar at the left end of the reach. For a 64 × 64 rectangle at (100, 100) it covers x
  // 92 to 96 and y 92 to 172.
  ctx.fillRect(rect.x - MARK_REACH, rect.y - MARK_REACH, 4, rect.height + 2 * MARK_REACH);
  ctx.restore();
}

/** The cover as the page shows it: remembered, to be laid over the canvas as the browser does. */
class CoverSeen implements CoverPort {
  color: string | null = null;
  alpha = 0;
  shows = 0;
  show(color: string, alpha: number): void {
    this.color = color;
    this.alpha = alpha;
    this.shows++;
  }
  hide(): void {
    // `alpha` keeps its last value here, so a null `color` is the sign that no cover is shown and
    // has to be checked first.
    this.color = null;
  }
}

/** The painter's canvas beside a whole redraw of the same world, compared frame by frame. */
class SideBySide {
  readonly cover = new CoverSeen();
  readonly canvas: Canvas;
  private readonly painter: Painter<Img, Ctx>;
  private readonly whole: Renderer<Img>;
  private readonly wholeCanvas: Canvas;
  /**
   * Handed to the painter on each `paint` and drawn into the reference by `worstDifference`. While
   * it is set the painter leaves a cover on the canvas, because the page's cover would hide the
   * mark.
   */
  mark: Rect | null = null;
  drawn = 0;
  compared = 0;

  constructor(
    readonly ratio: number,
    copiesPerFrame?: number,
  ) {
    const width = AREA.width * ratio;
    const height = AREA.height * ratio;
    this.canvas = createCanvas(width, height);
    this.wholeCanvas = createCanvas(width, height);
    // Used for measuring text and not drawn on, so one pixel is enough.
    const measure = createCanvas(1, 1).getContext('2d') as unknown as Ctx;
    const painting = renderer(measure, copiesPerFrame);
    this.painter = new Painter<Img, Ctx>({
      renderer: painting,
      pictures,
      images: pictureSizes(pictures),
      text: new TextMeasurer({ context: measure, familyOf: () => FAMILY }),
      createSurface: surface,
      width: AREA.width,
      height: AREA.height,
      cover: this.cover,
      mark: { reach: MARK_REACH, paint: paintMark },
    });
    // No copy limit is passed, so the reference makes its copies at once and shows the settled
    // look even when the painter under test is slowed down.
    this.whole = renderer(measure);
  }

  /** The next frame is drawn whole. */
  invalidate(): void {
    this.painter.invalidate();
  }

  /** Paints the world as the page does; true when something was drawn. */
  paint(world: World): boolean {
    const ctx = this.canvas.getContext('2d') as unknown as Ctx;
    const drew = this.painter.paint(
      ctx,
      world,
      this.ratio,
      this.canvas.width,
      this.canvas.height,
      this.mark,
    );
    // Counts the frames that touched the canvas, so a count that stands still shows that the
    // painter is at rest.
    if (drew) this.drawn++;
    return drew;
  }

  /** The largest difference of any channel between what the page shows and a whole redraw. */
  worstDifference(world: World): number {
    this.compared++;
    const ctx = this.wholeCanvas.getContext('2d') as unknown as Ctx;
    // The reference draws a covering sprite into its own canvas, where the painter leaves it to
    // the page. The difference is made up for below.
    drawWhole(this.whole, ctx, world, this.ratio);
    if (this.mark !== null) paintMark(ctx, this.mark, this.ratio);
    const shown = this.canvas
      .getContext('2d')
      .getImageData(0, 0, this.canvas.width, this.canvas.height).data;
    const expected = this.wholeCanvas
      .getContext('2d')
      .getImageData(0, 0, this.canvas.width, this.canvas.height).data;
    // Under an opaque cover the painter stops drawing and its canvas goes stale. That does no harm
    // here: at alpha 1 the canvas value is multiplied by 0 and the cover's colour alone is
    // compared.
    const cover = this.cover.color === null ? null : rgbOf(this.cover.color);
    let worst = 0;
    for (let i = 0; i < shown.length; i += 4) {
      // Red, green and blue are compared and the alpha byte is stepped over.
      for (let c = 0; c < 3; c++) {
        // For example, a canvas value of 200 under a cover component of 0 at alpha 0.25 is seen as
        // 200 × 0.75 = 150. The result is not rounded, so differences under a cover can be
        // fractions.
        let value = shown[i + c] ?? 0;
        // The browser lays the cover over the canvas at its opacity.
        if (cover !== null)
          value = value * (1 - this.cover.alpha) + (cover[c] ?? 0) * this.cover.alpha;
        const d = Math.abs(value - (expected[i + c] ?? 0));
        worst = Math.max(worst, d);
      }
    }
    return worst;
  }
}

function rgbOf(css: string): number[] {
  // 'rgb(10, 20, 30)' gives [10, 20, 30]. A string in another form gives an empty list, which the
  // caller's `?? 0` then reads as black.
  return (/rgb\((\d+), (\d+), (\d+)\)/.exec(css) ?? []).slice(1).map(Number);
}

/** The largest differences seen, apart for frames under the cover the page fades. */
interface Worst {
  plain: number;
  covered: number;
}

/** The game with the painter painting after every frame, and a comparison every `every` frames. */
function watched(game: HeadlessGame, view: SideBySide, every: number, worst: Worst): HeadlessGame {
  let frames = 0;
  // The wrapper inherits everything else from `game` and replaces `frame` alone, so frames must be
  // run through the returned object to be painted.
  return Object.create(game, {
    frame: {
      value: (dt?: number) => {
        game.frame(dt);
        // While the world's `firstFrame` flag is set, the frame is neither painted nor counted.
        if (game.world.firstFrame) return;
        view.paint(game.world);
        // Painting goes on between comparisons. A pixel left wrong stays on the canvas until
        // something is drawn over it, so a later comparison can still find it without reading both
        // canvases back each time.
        if (++frames % every !== 0) return;
        const difference = view.worstDifference(game.world);
        if (view.cover.color === null) worst.plain = Math.max(worst.plain, difference);
        else worst.covered = Math.max(worst.covered, difference);
      },
    },
  }) as HeadlessGame;
}

function cardsOf(world: World, kind: string): readonly Instance[] {
  // An unknown kind gives index -1 and so an empty list, which the test reports as missing cards.
  const index = world.objectIndex.get(kind) ?? -1;
  return world.byObject[index] ?? [];
}

/** Releases the primary button at a point in the next frame. */
function releaseAt(game: HeadlessGame, x: number, y: number): void {
  // The move comes first so that the press lands on the point. Press and release both happen
  // before the one frame that is run.
  game.pointerMove(x, y);
  game.pointerDown();
  game.pointerUp();
  game.frame();
}

function frames(game: HeadlessGame, count: number): void {
  for (let i = 0; i < count; i++) game.frame();
}

describe('the painter draws what a whole redraw of the same world draws', () => {
  it.each([1, 2])(
    'through a deal, a found pair with its particles, a miss and a lit text, at pixel ratio %i',
    (ratio) => {
      const view = new SideBySide(ratio);
      const worst: Worst = { plain: 0, covered: 0 };
      // At ratio 2 there are four times the pixels to compare, so every ninth frame is compared
      // instead of every third.
      const game = watched(
        createGame({ scene: 'Difficile', random: seededRandom(7) }),
        view,
        ratio === 1 ? 3 : 9,
        worst,
      );
      frames(game, 70);
      expect(view.cover.shows, 'the cover was faded off the canvas').toBeGreaterThan(30);
      const [first, second] = cardsOf(game.world, 'braisil');
      const [third] = cardsOf(game.world, 'tortelo');
      const [fourth] = cardsOf(game.world, 'talvek');
      if (!first || !second || !third || !fourth) throw new Error('cards missing');
      // Copied before the first release, as the instances are live and may have moved or gone by
      // the time their turn comes.
      const spots = [first, second, third, fourth].map((card) => ({ x: card.x, y: card.y }));
      releaseAt(game, spots[0]!.x, spots[0]!.y);
      frames(game, 20);
      releaseAt(game, spots[1]!.x, spots[1]!.y);
      frames(game, 150);
      releaseAt(game, spots[2]!.x, spots[2]!.y);
      frames(game, 20);
      // A 64 × 64 rectangle centred on the fourth card's point, set before the release so that the
      // miss plays out beneath a mark.
      view.mark = { x: spots[3]!.x - 32, y: spots[3]!.y - 32, width: 64, height: 64 };
      releaseAt(game, spots[3]!.x, spots[3]!.y);
      frames(game, 110);
      // Taking the mark away must also redraw the place where it stood, which the comparisons in
      // the next 200 frames check.
      view.mark = null;
      game.pointerMove(100, 240);
      frames(game, 200);
      // The script runs 574 frames, so comparing every ninth gives at most 63 comparisons.
      expect(view.compared).toBeGreaterThan(50);
      expect(worst.plain, 'largest channel difference').toBe(0);
      // Under the cover only the blending of the cover itself may round apart.
      expect(worst.covered, 'largest channel difference under the cover').toBeLessThanOrEqual(2);
      const settled = view.drawn;
      frames(game, 30);
      expect(view.drawn, 'nothing drawn at rest').toBe(settled);
    },
  );

  it('through a whole level to its win screen', () => {
    const view = new SideBySide(1);
    const worst: Worst = { plain: 0, covered: 0 };
    const game = watched(createGame({ scene: 'Facile', random: seededRandom(3) }), view, 7, worst);
    // The player is given the wrapped game, so the frames it runs through it are painted and
    // compared too.
    new MemoryPlayer(game).clearTable();
    frames(game, 90);
    expect(game.layerVisible('UI')).toBe(true);
    expect(worst.plain).toBe(0);
    expect(worst.covered).toBeLessThanOrEqual(2);
  });

  it('draws again what it drew for now, until its copies are made; then nothing, unless told', () => {
    const game = createGame({ scene: 'Facile', random: seededRandom(5) });
    // Run on the bare game, with no painter attached. The world then stands still, so whatever is
    // drawn below comes from the painter's own state.
    frames(game, 80);
    // A page's first frames draw from the pictures themselves and make a copy a frame at most.
    const view = new SideBySide(1, 0);
    expect(view.paint(game.world)).toBe(true);
    const slow = new SideBySide(1, 1);
    let drawing = 0;
    // With one copy allowed a frame, the painter keeps returning true while something was drawn
    // without its final copy, and false once nothing is left to replace.
    while (slow.paint(game.world)) {
      drawing++;
      // Ends the loop with a message should the painter keep drawing a world that does not change.
      if (drawing > 100) throw new Error('The painter never comes to rest');
    }
    expect(drawing, 'frames drawn while copies were made').toBeGreaterThan(3);
    expect(slow.worstDifference(game.world)).toBe(0);
    expect(slow.paint(game.world)).toBe(false);
    slow.invalidate();
    expect(slow.paint(game.world), 'told to draw whole').toBe(true);
    slow.mark = { x: 100, y: 100, width: 64, height: 64 };
    expect(slow.paint(game.world), 'a mark appears').toBe(true);
    expect(slow.paint(game.world), 'the same mark').toBe(false);
    slow.mark = { x: 200, y: 100, width: 64, height: 64 };
    expect(slow.paint(game.world), 'the mark moves').toBe(true);
    // Shows that the mark is gone from x 100 as well as present at x 200.
    expect(slow.worstDifference(game.world)).toBe(0);
  });
});
