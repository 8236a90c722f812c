/** Fetches every picture and the font before play, reporting progress as files arrive. */
import { IMAGE_DENSITY } from '../../content/index';
import { flatColorOf } from '../drawing/flat-color';
import { type Picture, pictureOf } from '../drawing/pictures';
import type { AssetPlan, PlannedFile } from './asset-plan';
import { fontFamily } from './asset-plan';
import { LoadFailure } from './load-failure';

export interface LoadedAssets {
  readonly pictures: ReadonlyMap<string, Picture<CanvasImageSource>>;
  /** Font family by font resource name. */
  readonly families: ReadonlyMap<string, string>;
}

/**
 * Loads the pictures and fonts of the plan (the sounds come once play has begun); rejects with a
 * `LoadFailure` naming the first file that is missing, once every other file has arrived or failed
 * too, so that nothing is still loading behind the message.
 */
export async function loadAssets(
  plan: AssetPlan,
  progress: (done: number, total: number) => void,
): Promise<LoadedAssets> {
  const total = plan.images.length + plan.fonts.length;
  let done = 0;
  progress(0, total);
  const counted = async <T>(work: Promise<T>): Promise<T> => {
    const result = await work;
    progress(++done, total);
    return result;
  };
  const pictures = plan.images.map((entry) => counted(loadPicture(entry)));
  const families = plan.fonts.map((entry) => counted(loadFont(entry)));
  const settled = await Promise.allSettled<unknown>([...pictures, ...families]);
  const failure = settled.find((result) => result.status === 'rejected');
  if (failure !== undefined) throw failure.reason;
  return {
    pictures: new Map(await Promise.all(pictures)),
    families: new Map(await Promise.all(families)),
  };
}

async function loadPicture(entry: PlannedFile): Promise<[string, Picture<CanvasImageSource>]> {
  const url = required(entry);
  const image = new Image();
  image.decoding = 'async';
  image.src = url;
  try {
    await image.decode();
  } catch (error) {
    throw new LoadFailure(entry.file, { cause: error });
  }
  const bitmap = await decodedBitmap(image);
  const picture = pictureOf(bitmap, image.naturalWidth, image.naturalHeight, IMAGE_DENSITY);
  const flatColor = flatColorOf(bitmap, image.naturalWidth, image.naturalHeight);
  return [entry.name, flatColor === null ? picture : { ...picture, flatColor }];
}

/**
 * The picture as a bitmap that stays decoded: an image element may drop its decoded pixels and
 * decode them again when first drawn, in the middle of a frame. The element itself where the
 * browser cannot make one.
 */
async function decodedBitmap(image: HTMLImageElement): Promise<CanvasImageSource> {
  if (typeof createImageBitmap !== 'function') return image;
  try {
    return await createImageBitmap(image);
  } catch {
    return image;
  }
}

async function loadFont(entry: PlannedFile): Promise<[string, string]> {
  const url = required(entry);
  const family = fontFamily(entry.file);
  const face = new FontFace(family, `url(${JSON.stringify(url)})`);
  try {
    await face.load();
  } catch (error) {
    throw new LoadFailure(entry.file, { cause: error });
  }
  document.fonts.add(face);
  return [entry.name, family];
}

function required(entry: PlannedFile): string {
  if (entry.url === null) throw new LoadFailure(entry.file);
  return entry.url;
}
