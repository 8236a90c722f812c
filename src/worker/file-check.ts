/**
 * Whether a response really is the file asked for, before the offline copy keeps it or serves it:
 * many hosts answer a missing file with their page, an error or a redirect to a sign-in page.
 */

/** What the media type of each kind of file may be, by the file's extension. */
const TYPES: Readonly<Record<string, RegExp>> = {
  html: /^text\/html$/,
  js: /^(?:text|application)\/(?:x-)?(?:javascript|ecmascript)$/,
  css: /^text\/css$/,
  png: /^image\/png$/,
  ttf: /^(?:font\/(?:ttf|sfnt)|application\/(?:x-font-ttf|x-font-truetype|font-sfnt|octet-stream))$/,
  mp3: /^audio\/(?:mpeg|mp3|mpeg3)$/,
  wav: /^audio\/(?:wav|wave|x-wav|vnd\.wave)$/,
  ogg: /^(?:audio\/(?:ogg|vorbis)|application\/ogg)$/,
  webmanifest: /^application\/(?:manifest\+json|json)$/,
};

/** The kind of file an address names: its extension, or "html" for a folder (its page). */
export function kindOf(url: URL): string {
  const name = url.pathname.slice(url.pathname.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot < 0 ? (name === '' ? 'html' : '') : name.slice(dot + 1).toLowerCase();
}

/** The media type of a Content-Type header, without its parameters, in lower case. */
function essence(contentType: string | null): string {
  return (contentType ?? '').split(';', 1)[0]?.trim().toLowerCase() ?? '';
}

/**
 * Whether `response` may stand for the file at `url`: a whole answer (200), not reached through a
 * redirect, of the type the file's kind must have. A kind the game does not ship is never kept.
 */
export function isTheFile(url: URL, response: Response): boolean {
  if (response.status !== 200 || response.redirected) return false;
  const allowed = TYPES[kindOf(url)];
  return allowed?.test(essence(response.headers.get('Content-Type'))) === true;
}
