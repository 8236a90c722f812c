/** The icons of the installed app as the built site carries them: platform, size and address. */
import { gameSettings } from '../../src/content/settings';

export type IconPlatform = 'android' | 'desktop' | 'ios';

export interface AppIcon {
  readonly platform: IconPlatform;
  /** Width and height in pixels. */
  readonly size: number;
  /** The file in the assets folder ("android-icon-36.png"). */
  readonly file: string;
  /** Its address in the built site, relative to the page ("icons/android-icon-36.png"). */
  readonly href: string;
}

/** The folder of the built site that holds the icons under their own, unhashed names. */
export const ICONS_FOLDER = 'icons';

const SLOT = /^(android|desktop|ios)-icon-(\d+)$/;

/** Every icon slot of the game settings, read as platform and size. */
export function appIcons(): AppIcon[] {
  return Object.entries(gameSettings.icons).map(([slot, file]) => {
    const match = SLOT.exec(slot);
    if (match === null) throw new Error(`Icon slot ${slot} names no platform and size`);
    return {
      platform: match[1] as IconPlatform,
      size: Number(match[2]),
      file,
      href: `${ICONS_FOLDER}/${file}`,
    };
  });
}
