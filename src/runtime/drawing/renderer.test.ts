// Picture tests of the renderer: small worlds drawn with Canvas 2D in Node, checked pixel by pixel.
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { type Canvas, createCanvas, GlobalFonts, type SKRSContext2D } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { EMITTERS } from '../../content/emitters';
import type { ObjectDef, SceneDef } from '../../content/types';
import { spriteBounds, textBounds } from '../../scene/world/bounds';
import { createInstance, type Placement } from '../../scene/world/instance';
import type { Instance, World } from '../../scene/world/world';
import type { DrawingContext } from './canvas-context';
import { PictureVariants } from './picture-variants';
import { type Picture, type PictureStore, pictureOf, pictureSizes } from './pictures';
import { Renderer } from './renderer';
import { TextBitmaps } from './text-bitmaps';
import { TextMeasurer } from './text-measurer';
import { drawWhole } from './whole-drawing';

type Img = Canvas;
/**
 * The game area's size in game pixels, passed to every renderer here. Canvases multiply it by the
 * pixel ratio, so at ratio 2 a test draws on 400 × 240 device pixels.
 */
const W = 200;
const H = 120;
const BACKGROUND = { r: 103, g: 133, b: 149 };

/** A flat-coloured picture of the given logical size, at two file pixels per game pixel. */
function flat(css: string, width: number, height: number): Picture<Img> {
  // The bitmap has twice the logical size each way and `pictureOf` divides by the density of 2
  // again, so `flat(css, 20, 10)` holds 40 × 20 pixels but counts as 20 × 10 in the game. Drawn at
  // its own size at ratio 2 it needs no resampling; at ratio 1 it does.
  const canvas = createCanvas(width * 2, height * 2);
  const ctx = canvas.getContext('2d');
  ctx.fillStyle = css;
  ctx.fillRect(0, 0, width * 2, height * 2);
  return pictureOf(canvas, width * 2, height * 2, 2);
}

/** Left half red, right half transparent: shows mirroring and that tints keep transparency. */
function halfRed(width: number, height: number): Picture<Img> {
  const canvas = createCanvas(width * 2, height * 2);
  const ctx = canvas.getContext('2d');
  ctx.fillStyle = '#ff0000';
  // `width` file pixels are half of a bitmap that is `width * 2` across. The rest is never painted
  // and so stays fully transparent.
  ctx.fillRect(0, 0, width, height * 2);
  return pictureOf(canvas, width * 2, height * 2, 2);
}

const pictures: PictureStore<Img> = new Map([
  ['red', flat('#ff0000', 20, 10)],
  ['blue', flat('#0000ff', 20, 10)],
  ['white', flat('#ffffff', 10, 10)],
  ['half', halfRed(20, 10)],
  ['dot', flat('#ffff00', 8, 8)],
]);

/**
 * The default origin puts the picture's top left corner on the instance's position, which lets the
 * tests read covered areas straight from `x` and `y`.
 */
function sprite(name: string, image: string, origin = { x: 0, y: 0 }): ObjectDef {
  return {
    type: 'sprite',
    name,
    tween: false,
    variables: {},
    animations: [{ name: '', image, origin }],
  };
}

/**
 * The position in this list is the object's index: `emptyWorld` derives both `objectIndex` and
 * `byObject` from it, so the two agree whatever the order here.
 */
const OBJECTS: readonly ObjectDef[] = [
  sprite('red', 'red', { x: 10, y: 5 }),
  // An origin off the middle, so that a wrong mirror or scale moves the drawn box.
  sprite('skewed', 'red', { x: 4, y: 2 }),
  sprite('blue', 'blue'),
  sprite('white', 'white'),
  sprite('half', 'half'),
  { ...(EMITTERS[0] as ObjectDef), name: 'burst' },
  {
    type: 'text',
    name: 'label',
    tween: false,
    variables: {},
    text: 'Facile',
    font: 'fonts/LuckiestGuy.ttf',
    size: 30,
    color: { r: 255, g: 255, b: 255 },
    bold: false,
    italic: false,
    underlined: false,
    smoothed: true,
  },
];

const FONT_FILE = fileURLToPath(new URL('../../../assets/LuckiestGuy.ttf', import.meta.url));
// Runs while the module loads, before any test. Without the font, text would be measured and drawn
// in some fallback face, and the text tests would fail with puzzling numbers instead of this
// message.
if (!existsSync(FONT_FILE) || GlobalFonts.registerFromPath(FONT_FILE, 'LuckiestGuy') === null) {
  throw new Error(`The game font ${FONT_FILE} is missing or unreadable`);
}

/**
 * Builds a new world on each call, so a test may move instances, hide layers or change tints
 * without touching the next test. Only the object definitions and the background are shared
 * between worlds, so they must not be changed.
 */
function emptyWorld(): World {
  const scene: SceneDef = {
    name: 'Facile',
    background: BACKGROUND,
    objects: OBJECTS,
    layers: [
      { name: '', visible: true },
      { name: 'UI', visible: true },
    ],
    variables: [],
    timers: [],
    instances: [],
  };
  return {
    scene,
    layers: scene.layers.map((l) => ({ ...l })),
    instances: [],
    byObject: OBJECTS.map(() => []),
    objectIndex: new Map(OBJECTS.map((o, i) => [o.name, i])),
    layerIndex: new Map(scene.layers.map((l, i) => [l.name, i])),
    variableIndex: new Map(scene.variables.map((v, i) => [v.name, i])),
    variables: [],
    timers: [],
    onceCurrent: new Uint8Array(0),
    oncePrevious: new Uint8Array(0),
    firstFrame: true,
    reducedMotion: false,
    pendingScene: null,
    nextUid: 1,
  };
}

/**
 * Puts an instance of the named object into the world and returns that same instance, so tests set
 * size, scale or opacity on it afterwards. `at` is spread last and therefore overrides the base
 * layer and the z-order of 0. A name missing from `OBJECTS` gives index -1, which is no valid
 * object.
 */
function place(world: World, object: string, at: Partial<Placement> & { x: number; y: number }) {
  const index = world.objectIndex.get(object) ?? -1;
  return createInstance(world, index, { layer: 0, z: 0, ...at });
}

/**
 * The surface factory for the caches under test. Each call makes a new canvas, so comparing images
 * with `toBe` tells a cached copy from a freshly painted one.
 */
const surface = (w: number, h: number) => {
  const canvas = createCanvas(w, h);
  return { image: canvas, context: canvas.getContext('2d') as DrawingContext<Img> };
};

interface SetupOptions {
  readonly family?: string;
  readonly store?: PictureStore<Img>;
  readonly variants?: PictureVariants<Img>;
  readonly texts?: TextBitmaps<Img>;
}

/** A renderer over the test pictures, with the caches a test wants to watch. */
function setup(options: SetupOptions = {}) {
  // Unless a test passes its own `variants`, the renderer gets a new, empty cache. Tests that
  // count copies pass one in and keep the reference, since the cache's `size` is what they watch.
  const family = options.family ?? 'sans-serif';
  const measureCtx = createCanvas(1, 1).getContext('2d');
  const renderer = new Renderer<Img>({
    pictures: options.store ?? pictures,
    text: new TextMeasurer({ context: measureCtx, familyOf: () => family }),
    variants: options.variants ?? new PictureVariants<Img>({ createSurface: surface }),
    ...(options.texts === undefined ? {} : { texts: options.texts }),
    // One family answers for every font resource. It must be the same here as in the measurer, or
    // text would be laid out by one font and drawn in another.
    familyOf: () => family,
    width: W,
    height: H,
  });
  // The measurer returned is a second one with the same context and family, so boxes computed by a
  // test match those the renderer works with.
  return { renderer, text: new TextMeasurer({ context: measureCtx, familyOf: () => family }) };
}

/**
 * Draws one frame with a renderer made for this call, so nothing cached by an earlier drawing can
 * affect it. It passes no text bitmaps, which makes it the direct drawing that the cached text is
 * compared with.
 */
function render(world: World, ratio = 1, family = 'sans-serif'): SKRSContext2D {
  const canvas = createCanvas(W * ratio, H * ratio);
  const ctx = canvas.getContext('2d');
  drawWhole(setup({ family }).renderer, ctx as DrawingContext<Img>, world, ratio);
  return ctx;
}

/**
 * Takes device pixels, not game pixels: at ratio 2 the game point (50, 25) is read at (100, 50).
 * Alpha is left out, and a missing channel becomes -1, which equals no real colour value.
 */
function pixel(ctx: SKRSContext2D, x: number, y: number): [number, number, number] {
  const d = ctx.getImageData(x, y, 1, 1).data;
  return [d[0] ?? -1, d[1] ?? -1, d[2] ?? -1];
}

const BG: [number, number, number] = [BACKGROUND.r, BACKGROUND.g, BACKGROUND.b];

/** The smallest rectangle holding every pixel that differs from the background. */
function drawnBox(ctx: SKRSContext2D, ratio: number) {
  // Scans in device pixels and returns game pixels. When nothing was drawn the limits keep their
  // starting values, and the width comes out as -Infinity minus Infinity, which is -Infinity; the
  // test for a scale of 0 relies on that.
  const { data, width, height } = ctx.getImageData(0, 0, W * ratio, H * ratio);
  let x0 = Infinity;
  let y0 = Infinity;
  let x1 = -Infinity;
  let y1 = -Infinity;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      // Compares red and green only. Pure red differs from the background by 152 + 133 = 285, blue
      // by 103 + 133 = 236 and white by 152 + 122 = 274, all well above 60. An edge pixel only
      // faintly covered stays below the limit and does not widen the box.
      const far = Math.abs((data[i] ?? 0) - BG[0]) + Math.abs((data[i + 1] ?? 0) - BG[1]) > 60;
      if (!far) continue;
      x0 = Math.min(x0, x);
      y0 = Math.min(y0, y);
      // One past the pixel, so that the right and bottom limits are exclusive and a single drawn
      // pixel measures 1 wide, not 0.
      x1 = Math.max(x1, x + 1);
      y1 = Math.max(y1, y + 1);
    }
  }
  return { x: x0 / ratio, y: y0 / ratio, width: (x1 - x0) / ratio, height: (y1 - y0) / ratio };
}

describe('sprites are drawn exactly where the hit test finds them', () => {
  const cases: { name: string; change: Partial<Instance> }[] = [
    { name: 'own size', change: {} },
    { name: 'custom size', change: { size: { width: 40, height: 30 } } },
    { name: 'scaled up', change: { scaleX: 2, scaleY: 1.5 } },
    { name: 'mirrored on x', change: { scaleX: -1 } },
    { name: 'mirrored on both', change: { scaleX: -0.5, scaleY: -2 } },
    { name: 'stretched and halved', change: { size: { width: 60, height: 20 }, scaleX: 0.5 } },
  ];
  // Ratio 1 shrinks the 40 × 20 bitmap at the sprite's own size, while ratio 2 uses its pixels one
  // for one, so both ways of drawing are checked against the same bounds.
  for (const ratio of [1, 2]) {
    it.each(cases)(`$name at pixel ratio ${ratio}`, ({ change }) => {
      const world = emptyWorld();
      const red = place(world, 'skewed', { x: 100, y: 60 });
      Object.assign(red, change);
      const expected = spriteBounds(red, pictureSizes(pictures));
      const box = drawnBox(render(world, ratio), ratio);
      for (const key of ['x', 'y', 'width', 'height'] as const) {
        // `drawnBox` finds whole device pixels only, so each side may be off by one of them: 1
        // game pixel at ratio 1, half a game pixel at ratio 2.
        expect(Math.abs(box[key] - expected[key]), key).toBeLessThanOrEqual(1 / ratio);
      }
    });
  }

  it.each([
    { path: 'at rest', scaleX: -1 },
    { path: 'while scaled', scaleX: -2 },
  ])('mirrors the picture itself $path', ({ scaleX }) => {
    const world = emptyWorld();
    place(world, 'half', { x: 100, y: 20 }).scaleX = scaleX; // red left half, now on the right
    const ctx = render(world, 2);
    // The origin is the left edge, so mirroring flips the picture over to the left of x = 100. At
    // scale -1 it covers 80 to 100 and the samples fall at 95 and 85; at -2 it covers 60 to 100
    // and they fall at 90 and 70, each the middle of one half.
    const width = 20 * -scaleX;
    expect(pixel(ctx, (100 - width / 4) * 2, 50)).toEqual([255, 0, 0]);
    expect(pixel(ctx, (100 - (3 * width) / 4) * 2, 50)).toEqual(BG);
  });

  it('draws nothing for a scale of 0', () => {
    const world = emptyWorld();
    place(world, 'red', { x: 100, y: 60 }).scaleY = 0;
    expect(drawnBox(render(world), 1).width).toBe(-Infinity);
  });
});

describe('what is drawn in front', () => {
  it('paints the background colour behind everything', () => {
    expect(pixel(render(emptyWorld()), 5, 5)).toEqual(BG);
  });

  it('orders by z-order, then by creation, and layers in their order', () => {
    const world = emptyWorld();
    // Blue has its origin at the corner and red at its middle, so red at (10, 5) covers exactly
    // the same 20 × 10 area as blue at (0, 0). Each pair below overlaps fully, and one sample
    // shows which lies in front.
    place(world, 'blue', { x: 0, y: 0, z: 5 });
    place(world, 'red', { x: 10, y: 5, z: 1 }); // behind blue though created later
    place(world, 'blue', { x: 40, y: 0, z: 2 });
    place(world, 'red', { x: 50, y: 5, z: 2 }); // same z, created later: in front
    place(world, 'blue', { x: 80, y: 0, layer: 1, z: -100 });
    place(world, 'red', { x: 90, y: 5, z: 100 }); // base layer: behind the UI layer whatever its z
    const ctx = render(world);
    expect(pixel(ctx, 5, 5)).toEqual([0, 0, 255]);
    expect(pixel(ctx, 45, 5)).toEqual([255, 0, 0]);
    expect(pixel(ctx, 85, 5)).toEqual([0, 0, 255]);
  });

  it('skips hidden layers and hidden instances, and blends by opacity', () => {
    const world = emptyWorld();
    place(world, 'red', { x: 10, y: 5 }).visible = false;
    place(world, 'red', { x: 50, y: 5, layer: 1 });
    (world.layers[1] as { visible: boolean }).visible = false;
    place(world, 'white', { x: 100, y: 0 }).opacity = 0;
    // 128 of 255 is just over one half, so the result lies close to the mean of blue and
    // background: about 51, 66 and 202. The tolerance below leaves room for that excess and for
    // rounding.
    place(world, 'blue', { x: 140, y: 0 }).opacity = 128;
    const ctx = render(world);
    expect(pixel(ctx, 5, 5)).toEqual(BG);
    expect(pixel(ctx, 45, 5)).toEqual(BG);
    expect(pixel(ctx, 105, 5)).toEqual(BG);
    const [r, g, b] = pixel(ctx, 145, 5);
    expect(Math.abs(r - BG[0] / 2)).toBeLessThan(3);
    expect(Math.abs(g - BG[1] / 2)).toBeLessThan(3);
    expect(Math.abs(b - (BG[2] + 255) / 2)).toBeLessThan(3);
  });
});

describe('tint', () => {
  it('multiplies the picture and keeps its transparent parts', () => {
    const world = emptyWorld();
    // Multiplying white by a tint gives the tint itself, so the expected colour can be read off
    // directly.
    Object.assign(place(world, 'white', { x: 0, y: 0 }).tint, { r: 255, g: 128, b: 0 });
    Object.assign(place(world, 'half', { x: 40, y: 0 }).tint, { r: 0, g: 0, b: 255 });
    const ctx = render(world);
    const [r, g, b] = pixel(ctx, 5, 5);
    expect([r, b]).toEqual([255, 0]);
    expect(Math.abs(g - 128)).toBeLessThanOrEqual(1);
    expect(pixel(ctx, 45, 5)).toEqual([0, 0, 0]); // red times blue
    expect(pixel(ctx, 55, 5)).toEqual(BG); // the transparent half stays transparent
  });

  it('keeps its copies within a pixel budget, dropping the least recently used', () => {
    const variants = new PictureVariants<Img>({ createSurface: surface, pixelBudget: 4 * 20 * 20 }); // four copies of 20 × 20
    const white = pictures.get('white') as Picture<Img>;
    const copy = (r: number, g = 0, b = 0) => variants.variant('white', white, { r, g, b }, 20, 20);
    const first = copy(1, 2, 3);
    // Ten more tints at 400 pixels each pass the budget of 1,600, so only the last four, reds 6 to
    // 9, remain and the copy held in `first` is dropped.
    for (let i = 0; i < 10; i++) copy(i);
    expect(variants.size).toBe(4);
    // Tint components are rounded before they form the cache key, so a blue of 0.2 becomes 0 and
    // finds the same copy.
    expect(copy(9, 0, 0.2)).toBe(copy(9));
    expect(copy(1, 2, 3)).not.toBe(first);
    // The white picture is 10 × 10 in the game but 20 × 20 in file pixels. Untinted at 20 × 20 it
    // is therefore its own bitmap, while 10 × 10 below needs a resampled copy.
    expect(variants.variant('white', white, { r: 255, g: 255, b: 255 }, 20, 20)).toBe(white.image);
    expect(variants.variant('white', white, { r: 255, g: 255, b: 255 }, 10, 10)).not.toBe(
      white.image,
    );
  });

  it('forgets every copy on clear, and paints a fresh one when asked again', () => {
    const variants = new PictureVariants<Img>({ createSurface: surface });
    const white = pictures.get('white') as Picture<Img>;
    const copy = () => variants.variant('white', white, { r: 10, g: 20, b: 30 }, 20, 20);
    const before = copy();
    variants.clear();
    expect(variants.size).toBe(0);
    const after = copy();
    expect(after).not.toBe(before);
    expect(copy()).toBe(after);
  });
});

describe('copies made for sprites at rest', () => {
  it('are made a few a frame, the others drawn the ordinary way meanwhile', () => {
    const world = emptyWorld();
    const names = ['red', 'blue', 'white', 'half'];
    names.forEach((name, i) => {
      // At 30 × 30 no picture matches its bitmap's size, so each of the four sprites wants a copy
      // of its own.
      place(world, name, { x: 10 + 40 * i, y: 10 }).size = { width: 30, height: 30 };
    });
    const variants = new PictureVariants<Img>({
      createSurface: surface,
      pixelBudget: 1_000_000,
      perFrame: 2,
    });
    const { renderer } = setup({ variants });
    const frames = [1, 2].map(() => {
      const ctx = createCanvas(W, H).getContext('2d');
      drawWhole(renderer, ctx as DrawingContext<Img>, world);
      return { ctx, copies: variants.size };
    });
    // The counts are totals, not copies per frame: two made in the first frame, two more in the
    // second. Both frames must go through the same renderer and cache for the second to continue
    // where the first stopped.
    expect(frames.map((f) => f.copies)).toEqual([2, 4]);
    const first = frames[0]?.ctx as SKRSContext2D;
    const second = frames[1]?.ctx as SKRSContext2D;
    for (let i = 0; i < names.length; i++) {
      expect(pixel(first, 12 + 40 * i, 20)).toEqual(pixel(second, 12 + 40 * i, 20));
    }
    // Shows that the equal samples above are the picture and not the bare background twice.
    expect(pixel(first, 12 + 40, 20)).toEqual([0, 0, 255]);
  });

  it('draws a picture of one opaque colour as a filled rectangle, the same pixels within a unit', () => {
    const draw = (store: PictureStore<Img>): number[] => {
      const world = emptyWorld();
      // Fractional position and size put the edges inside pixels, and an opacity of 100 makes the
      // fill blend, which is where a filled rectangle and a drawn bitmap could differ.
      const cover = place(world, 'blue', { x: 13.3, y: 7.6 });
      cover.size = { width: 150.4, height: 90.2 };
      cover.opacity = 100;
      const { renderer } = setup({ store });
      const ctx = createCanvas(W, H).getContext('2d');
      drawWhole(renderer, ctx as DrawingContext<Img>, world);
      return [...ctx.getImageData(0, 0, W, H).data];
    };
    const blue = pictures.get('blue');
    if (blue === undefined) throw new Error('no blue picture');
    // A copied map with one entry replaced, so the shared store keeps its blue without `flatColor`
    // and serves as the bitmap side of the comparison.
    const filled = new Map(pictures).set('blue', { ...blue, flatColor: 'rgb(0, 0, 255)' });
    const drawn = draw(filled);
    const copied = draw(pictures);
    // A filled colour and a blended bitmap may round a faded channel apart by one, never more.
    const worst = Math.max(...drawn.map((value, i) => Math.abs(value - (copied[i] ?? -1))));
    expect(worst).toBeLessThanOrEqual(1);
    // The four bytes of the pixel at (80, 40), well inside the cover. Two drawings that both left
    // it out would also agree, so this makes sure something was painted.
    expect(drawn.slice((40 * W + 80) * 4, (40 * W + 80) * 4 + 4)).not.toEqual([103, 133, 149, 255]);
  });

  it('made ahead for the large ones alone, are the very copies a frame at rest then draws from', () => {
    const world = emptyWorld();
    const large = place(world, 'red', { x: 100, y: 60 });
    large.size = { width: 120, height: 80 };
    place(world, 'blue', { x: 5, y: 5 }).size = { width: 30, height: 30 };
    const turned = place(world, 'half', { x: 40, y: 40 });
    turned.size = { width: 120, height: 80 };
    turned.scaleX = 0.5;
    // The frame makes the small one's copy alone: a third would mean that the one made ahead missed.
    const variants = new PictureVariants<Img>({ createSurface: surface, pixelBudget: 1_000_000 });
    const { renderer } = setup({ variants });
    const ratio = 2;
    const minPixels = 100 * 100;
    // This happens before any frame has started, when `prepared` has no copies left to make, so
    // copying ahead cannot depend on the per-frame share.
    const made = world.instances.map((instance) => renderer.copyAtRest(instance, ratio, minPixels));
    // At ratio 2 the large one takes 240 × 160 = 38,400 pixels, above the minimum of 10,000. The
    // small one takes 60 × 60 = 3,600 and is passed over; the third is large enough but scaled, so
    // not at rest.
    expect(made.map((copy) => copy?.width ?? null)).toEqual([240, null, null]);
    const ctx = createCanvas(W * ratio, H * ratio).getContext('2d');
    expect(variants.size).toBe(1);
    drawWhole(renderer, ctx as DrawingContext<Img>, world, ratio);
    expect(variants.size).toBe(2);
    expect(pixel(ctx, 240, 160)).toEqual(pixel(render(world, ratio), 240, 160));
  });

  it('can leave the first frame without copies, drawn the same from the pictures themselves', () => {
    const world = emptyWorld();
    ['red', 'blue'].forEach((name, i) => {
      place(world, name, { x: 10 + 40 * i, y: 10 }).size = { width: 30, height: 30 };
    });
    const variants = new PictureVariants<Img>({
      createSurface: surface,
      pixelBudget: 1_000_000,
      perFrame: 2,
      firstFrame: 0,
    });
    const { renderer } = setup({ variants });
    const frames = [1, 2].map(() => {
      const ctx = createCanvas(W, H).getContext('2d');
      drawWhole(renderer, ctx as DrawingContext<Img>, world);
      return { ctx: ctx as SKRSContext2D, copies: variants.size };
    });
    // `firstFrame` applies only to the first `startFrame` of a cache; from the second on
    // `perFrame` holds, which allows both copies at once.
    expect(frames.map((f) => f.copies)).toEqual([0, 2]);
    for (let i = 0; i < 2; i++) {
      expect(pixel(frames[0]?.ctx as SKRSContext2D, 12 + 40 * i, 20)).toEqual(
        pixel(frames[1]?.ctx as SKRSContext2D, 12 + 40 * i, 20),
      );
    }
  });
});

describe('particles', () => {
  it('draws each live particle as its texture, sized and faded, about its centre', () => {
    const world = emptyWorld();
    const burst = place(world, 'burst', { x: 0, y: 0 });
    const state = burst.emitter;
    if (state === null) throw new Error('no emitter state');
    // New settings are built instead of changing the old ones in place, because an instance's
    // settings may be shared with the object definition.
    const settings = { ...state.settings, textureParticleName: 'dot' };
    Object.assign(state, { settings, live: 2 });
    // The 8 × 8 dot at size 1 reaches 4 pixels from (50, 50) each way, so (53, 47) is inside and
    // (56, 50) outside.
    Object.assign(state.particles[0] as object, { alive: true, x: 50, y: 50, size: 1, alpha: 255 });
    Object.assign(state.particles[1] as object, {
      alive: true,
      x: 150,
      y: 50,
      size: 0.5,
      alpha: 255,
    });
    const ctx = render(world);
    expect(pixel(ctx, 50, 50)).toEqual([255, 255, 0]);
    expect(pixel(ctx, 53, 47)).toEqual([255, 255, 0]); // within 4 of the centre
    expect(pixel(ctx, 56, 50)).toEqual(BG);
    expect(pixel(ctx, 151, 51)).toEqual([255, 255, 0]);
    expect(pixel(ctx, 153, 50)).toEqual(BG); // half size: 2 either side
  });
});

describe('texts in the game font', () => {
  const { text } = setup({ family: 'LuckiestGuy' });

  it('measures as the layout expects: "Facile" at 30 px is 86 wide and 30 high', () => {
    const box = text.measure('Facile', 'fonts/LuckiestGuy.ttf', 30);
    // A precision of 1 accepts a difference below 0.05. The ascent of 21 and height of 30 checked
    // next are the numbers the glyph test further down builds on.
    expect(box.width).toBeCloseTo(86.15, 1);
    expect([box.ascent, box.height]).toEqual([21, 30]);
  });

  it('draws a text at rest from its line rendered once, as it would draw it directly', () => {
    const world = emptyWorld();
    place(world, 'label', { x: 40, y: 40 });
    const texts = new TextBitmaps<Img>({ createSurface: surface, familyOf: () => 'LuckiestGuy' });
    const { renderer } = setup({ family: 'LuckiestGuy', texts });
    const frames = [1, 2].map(() => {
      const ctx = createCanvas(W * 2, H * 2).getContext('2d');
      drawWhole(renderer, ctx as DrawingContext<Img>, world, 2);
      return ctx;
    });
    // One entry after two frames: the second frame drew from the line the first had rendered.
    expect(texts.size).toBe(1);
    const direct = render(world, 2, 'LuckiestGuy');
    const all = (ctx: SKRSContext2D) => [...ctx.getImageData(0, 0, W * 2, H * 2).data];
    const [first, second] = frames.map(all);
    expect(second).toEqual(first);
    // At whole pixels the line lands where the direct drawing puts it, glyph edges aside.
    const expected = all(direct);
    // Counts colour channels that differ by more than 8. Of the 400 × 240 × 4 = 384,000 values
    // fewer than 768 may do so, enough for glyph edges but not for a line shifted as a whole.
    const off = (first ?? []).filter((v, i) => Math.abs(v - (expected[i] ?? 0)) > 8).length;
    expect(off).toBeLessThan(expected.length / 500);
    expect(drawnBox(direct, 2)).toEqual(drawnBox(frames[0] as SKRSContext2D, 2));
  });

  it.each([
    { name: 'at scale 1', scaleX: 1, scaleY: 1 },
    { name: 'grown about its middle', scaleX: 1.5, scaleY: 1.5 },
    { name: 'squeezed on x', scaleX: 0.5, scaleY: 1 },
  ])('draws its glyphs inside the box the hit test uses, $name', ({ scaleX, scaleY }) => {
    const world = emptyWorld();
    const label = place(world, 'label', { x: 40, y: 40 });
    Object.assign(label, { scaleX, scaleY });
    const box = textBounds(label, text);
    const ink = drawnBox(render(world, 2, 'LuckiestGuy'), 2);
    expect(ink.x).toBeGreaterThanOrEqual(box.x - 1);
    expect(ink.x + ink.width).toBeLessThanOrEqual(box.x + box.width + 1);
    // Staying inside the box would also hold for text drawn far too small, so the ink must fill at
    // least nine tenths of the width.
    expect(ink.width).toBeGreaterThan(box.width * 0.9);
    // The baseline lies one ascent below the top of the unscaled box; the glyphs stand on it.
    const probe = createCanvas(1, 1).getContext('2d');
    probe.font = '30px "LuckiestGuy"';
    const glyphs = probe.measureText('Facile');
    // Scaling on y works about the middle of the 30 px line, 15 below its top at y = 40, and the
    // baseline lies 21 below that top. At scale 1.5 the baseline moves from 61 to 55 + 6 × 1.5 =
    // 64; at scale 1 the middle cancels out.
    const middle = 40 + 15;
    const baseline = 40 + 21;
    const top = middle + (baseline - glyphs.actualBoundingBoxAscent - middle) * scaleY;
    const bottom = middle + (baseline + glyphs.actualBoundingBoxDescent - middle) * scaleY;
    expect(Math.abs(ink.y - top)).toBeLessThanOrEqual(1);
    expect(Math.abs(ink.y + ink.height - bottom)).toBeLessThanOrEqual(1);
    expect(ink.y).toBeGreaterThanOrEqual(box.y - 1);
    expect(ink.y + ink.height).toBeLessThanOrEqual(box.y + box.height + 1);
  });
});
