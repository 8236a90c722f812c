/**
 * For a driver that has no console (classic WebDriver): the page's own listeners report what goes
 * wrong in it, uncaught errors, refused promises, security policy refusals and console errors and
 * warnings, into a list the test reads back.
 */

declare global {
  interface Window {
    __engineReports?: string[];
  }
}

/** Runs in the page (serialised: it uses nothing from outside). */
export function listenForReports(): void {
  if (window.__engineReports !== undefined) return;
  const reports: string[] = [];
  window.__engineReports = reports;
  addEventListener('error', (event) => reports.push(`page error: ${event.message}`));
  addEventListener('unhandledrejection', (event) =>
    reports.push(`page error: ${String(event.reason)}`),
  );
  document.addEventListener('securitypolicyviolation', (event) =>
    reports.push(`error: refused by ${event.violatedDirective}: ${event.blockedURI}`),
  );
  for (const kind of ['error', 'warn'] as const) {
    const original = console[kind];
    console[kind] = (...args: unknown[]) => {
      reports.push(`${kind === 'warn' ? 'warning' : kind}: ${args.map(String).join(' ')}`);
      original.apply(console, args);
    };
  }
}

/** Runs in the page: the reports so far. */
export function readReports(): string[] {
  return [...(window.__engineReports ?? [])];
}
