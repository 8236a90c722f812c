/** The web app manifest of the installable game, from the game's own name, version and icons. */
import type { ManifestOptions } from 'vite-plugin-pwa';
import { gameSettings } from '../../src/content/settings';
import { appIcons } from './app-icons';

/**
 * The dark backdrop around the game area (the page's background and its theme-color): the
 * installed app's splash and title bar match what the page shows around the table.
 */
export const BACKDROP_COLOUR = '#11181d';

/** The manifest: opens full screen where it can (else standalone), sideways, on the game's folder. */
export function appManifest(): Partial<ManifestOptions> {
  const { name, version, orientation } = gameSettings;
  return {
    // Stable across versions, so that an update replaces the installed app rather than adding one.
    id: name.toLowerCase(),
    name,
    short_name: name,
    // The manifest has no version member; the description is where a person can read it.
    description: `${name} ${version}, un jeu de paires de cartes : retrouve les images deux par deux.`,
    lang: 'fr',
    dir: 'ltr',
    start_url: './',
    scope: './',
    display: 'standalone',
    display_override: ['fullscreen', 'standalone'],
    orientation,
    background_color: BACKDROP_COLOUR,
    theme_color: BACKDROP_COLOUR,
    categories: ['games'],
    // iOS reads its icons from the page's touch-icon links, not from here.
    icons: appIcons()
      .filter((icon) => icon.platform !== 'ios')
      .map((icon) => ({
        src: icon.href,
        sizes: `${icon.size}x${icon.size}`,
        type: 'image/png',
        purpose: 'any',
      })),
  };
}
