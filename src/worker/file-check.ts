/**
 * Whether a response is of the kind of the file asked for, before the offline copy keeps it or
 * serves it: many hosts answer a missing file with their page or an error. Only the bytes prove the
 * file itself (`kept-bytes.ts`); this check also holds the headers a copy is served with to the
 * type the page needs (a script of another type does not run).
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
 * Whether `response` may stand for the file at `url`: a 200 of the type the file's kind must have.
 * A kind the game does not ship is never kept. An answer through a redirect is judged by where it
 * ends, as any other.
 */
export function isTheFile(url: URL, response: Response): boolean {
  if (response.status !== 200) return false;
  const allowed = TYPES[kindOf(url)];
  return allowed?.test(essence(response.headers.get('Content-Type'))) === true;
}
