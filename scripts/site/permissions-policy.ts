/** The browser features the game may use: playing its sounds and reading game controllers, nothing else. */

/** Features the game uses, with who may use them. */
const USED: ReadonlyArray<readonly [string, string]> = [
  ['autoplay', '(self)'],
  ['gamepad', '(self)'],
];

/**
 * Every feature the game leaves alone, turned off for the page and anything it might embed. Only
 * names Chromium knows: it warns on the console about any other.
 */
const UNUSED = [
  'accelerometer',
  'browsing-topics',
  'camera',
  'captured-surface-control',
  'clipboard-read',
  'clipboard-write',
  'compute-pressure',
  'digital-credentials-get',
  'display-capture',
  'encrypted-media',
  'fullscreen',
  'geolocation',
  'gyroscope',
  'hid',
  'identity-credentials-get',
  'idle-detection',
  'interest-cohort',
  'keyboard-map',
  'local-fonts',
  'magnetometer',
  'microphone',
  'midi',
  'otp-credentials',
  'payment',
  'picture-in-picture',
  'publickey-credentials-create',
  'publickey-credentials-get',
  'screen-wake-lock',
  'serial',
  'speaker-selection',
  'storage-access',
  'sync-xhr',
  'usb',
  'window-management',
  'xr-spatial-tracking',
];

/** The Permissions-Policy header's value. */
export function permissionsPolicy(): string {
  const used = USED.map(([feature, allowed]) => `${feature}=${allowed}`);
  return [...used, ...UNUSED.map((feature) => `${feature}=()`)].join(', ');
}
