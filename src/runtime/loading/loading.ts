/** Fetches every picture and the font before play, reporting progress as their bytes arrive. */
import { IMAGE_DENSITY } from '../../content/resources';
import { flatColorOf } from '../drawing/flat-color';
import { type Picture, pictureOf } from '../drawing/pictures';
import type { AssetPlan, PlannedFile } from './asset-plan';
import { fontFamily } from './asset-plan';
import { fetchCounted } from './fetch-counted';
import { LoadFailure } from './load-failure';
import type { FileProgress, LoadProgress } from './load-progress';

export interface LoadedAssets {
  readonly pictures: ReadonlyMap<string, Picture<ImageBitmap>>;
  /** Font family by font resource name. */
  readonly families: ReadonlyMap<string, string>;
}

/**
 * Loads the pictures and fonts of the plan (the sounds come once play has begun), counting their
 * bytes into `load`; rejects with a `LoadFailure` naming the first file that is missing, once
 * every other file has arrived or failed too, so that nothing is still loading behind the message.
 * An abort through `signal` ends every request still under way.
 */
export async function loadAssets(
  plan: AssetPlan,
  load: LoadProgress,
  signal: AbortSignal,
): Promise<LoadedAssets> {
  const pictures = plan.images.map((entry) => loadPicture(entry, load.file(entry.file), signal));
  const families = plan.fonts.map((entry) => loadFont(entry, load.file(entry.file), signal));
  const settled = await Promise.allSettled<unknown>([...pictures, ...families]);
  const failure = settled.find((result) => result.status === 'rejected');
  if (failure !== undefined) throw failure.reason;
  return {
    pictures: new Map(await Promise.all(pictures)),
    families: new Map(await Promise.all(families)),
  };
}

async function loadPicture(
  entry: PlannedFile,
  progress: FileProgress,
  signal: AbortSignal,
): Promise<[string, Picture<ImageBitmap>]> {
  const bytes = await fetchCounted(required(entry), entry.file, progress, signal);
  let image: ImageBitmap;
  try {
    // Decoded from the bytes counted, off the main thread, without a second request.
    image = await createImageBitmap(new Blob([bytes]));
  } catch (error) {
    throw new LoadFailure(entry.file, { cause: error });
  }
  const picture = pictureOf(image, image.width, image.height, IMAGE_DENSITY);
  const flatColor = flatColorOf(image, image.width, image.height);
  return [entry.name, flatColor === null ? picture : { ...picture, flatColor }];
}

async function loadFont(
  entry: PlannedFile,
  progress: FileProgress,
  signal: AbortSignal,
): Promise<[string, string]> {
  const bytes = await fetchCounted(required(entry), entry.file, progress, signal);
  const family = fontFamily(entry.file);
  const face = new FontFace(family, bytes);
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
