/** The browser features the game may use: playing its sounds and reading game controllers, nothing else. */

/** Features the game uses, with who may use them. */
const USED: ReadonlyArray<readonly [string, string]> = [
  ['autoplay', '(self)'],
  ['gamepad', '(self)'],
];

/**
 * Features the game leaves alone, turned off for the page and anything it might embed. Only
 * long-standing web standards that every browser reading the header has known for years: a
 * browser warns on the console of any name it does not know, and a name that is new, experimental
 * or on its way out would turn a browser update into a warning on every load.
 */
const UNUSED = [
  'accelerometer',
  'camera',
  'display-capture',
  'encrypted-media',
  'fullscreen',
  'geolocation',
  'gyroscope',
  'magnetometer',
  'microphone',
  'midi',
  'payment',
  'picture-in-picture',
  'publickey-credentials-get',
  'screen-wake-lock',
  'sync-xhr',
  'usb',
  'xr-spatial-tracking',
];

/** The Permissions-Policy header's value. */
export function permissionsPolicy(): string {
  const used = USED.map(([feature, allowed]) => `${feature}=${allowed}`);
  return [...used, ...UNUSED.map((feature) => `${feature}=()`)].join(', ');
}
