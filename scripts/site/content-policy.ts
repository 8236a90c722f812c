/** The content security policy of the shipped site: the game loads its own files and nothing else. */

import { PAGE_STYLE, styleSource } from './page-style';
import { permissionsPolicy } from './permissions-policy';

/** Directive name to its sources, in the order they are written out. */
export type Directives = ReadonlyArray<readonly [string, string]>;

/** What the page declares in its own meta element. */
export const PAGE_POLICY: Directives = [
  ['default-src', "'self'"],
  // The page's own module scripts: no inline script, no eval.
  ['script-src', "'self'"],
  // The page's one inline style (all of its style, the notice that the game could not start
  // included), by its hash; the runtime sizes the canvas through the CSS object model, which the
  // policy allows, and never writes a style attribute or element.
  ['style-src', `'self' ${styleSource(PAGE_STYLE)}`],
  // Pictures and icons; the tinted copies are drawn on canvases, never turned into blob: URLs.
  ['img-src', "'self'"],
  // The game font, loaded with FontFace from its built address.
  ['font-src', "'self'"],
  // Sounds fetched with XMLHttpRequest for Web Audio, and the service worker's precache.
  ['connect-src', "'self'"],
  // The HTML5 Audio fallback plays the same files. Its silent data: URI only replaces a source when
  // a sound is unloaded or a live stream stops, which the game never does.
  ['media-src', "'self'"],
  ['worker-src', "'self'"],
  // The manifest falls under default-src: a manifest-src of its own is a directive that Safari's
  // engine does not know, and reports as a security error on every load.
  ['object-src', "'none'"],
  ['frame-src', "'none'"],
  // The page has no base element and no form.
  ['base-uri', "'none'"],
  ['form-action', "'none'"],
];

/** What a server adds: directives that only count when they come in a header. */
export const HEADER_ONLY_POLICY: Directives = [['frame-ancestors', "'none'"]];

/** The policy as the text of a header or meta element. */
export function policyText(directives: Directives): string {
  return directives.map(([name, sources]) => `${name} ${sources}`).join('; ');
}

/** The headers every response of the site should carry, errors included. */
export function securityHeaders(): Record<string, string> {
  return {
    'Content-Security-Policy': policyText([...PAGE_POLICY, ...HEADER_ONLY_POLICY]),
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
    'Permissions-Policy': permissionsPolicy(),
    // No other window keeps a hold on the game's, and no other site may embed its files.
    'Cross-Origin-Opener-Policy': 'same-origin',
    'Cross-Origin-Resource-Policy': 'same-origin',
  };
}

/** The same headers as a `_headers` file, read by static hosts that support one. */
export function headersFile(): string {
  const lines = Object.entries(securityHeaders()).map(([name, value]) => `  ${name}: ${value}`);
  return ['/*', ...lines, ''].join('\n');
}
