/** The game-wide settings: name, game area, frame rates and the icons of the packaged app. */
import { ICON_SLOTS, iconEntryName } from './icons';
import type { GameSettings } from './types';

export const gameSettings: GameSettings = {
  name: 'Vornelle',
  version: '1.0.0',
  area: { width: 1080, height: 720 },
  orientation: 'landscape',
  adaptResolution: false,
  scaleMode: 'linear',
  maxFps: 60,
  minFps: 10,
  verticalSync: false,
  icons: Object.fromEntries(ICON_SLOTS.map((slot) => [slot, iconEntryName(slot)])),
};
