/** Command-line switches that keep a Chromium from reaching anything but the page under test. */
export const BROWSER_QUIET_ARGS: readonly string[] = [
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
