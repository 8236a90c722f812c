/** The app icons: one drawing rendered at every pixel size the platforms ask for. */
import { ICON_SLOTS, iconEntryName } from '../../src/content/icons';

export interface IconFile {
  readonly file: string;
  /** Width and height in pixels; icons are drawn at their own size, not at the picture density. */
  readonly size: number;
}

/** Every icon file with its exact size, read off its slot name ("ios-icon-167" → 167). */
export const ICON_FILES: readonly IconFile[] = ICON_SLOTS.map((slot) => {
  const size = Number(/-(\d+)$/.exec(slot)?.[1]);
  if (!(size > 0)) throw new Error(`icon slot ${slot} names no size`);
  return { file: iconEntryName(slot), size };
});

/** The one drawing every icon is rendered from. */
export const ICON_ART = 'icon.svg';
