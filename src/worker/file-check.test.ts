// What the offline copy keeps: only 200 answers of the type each kind of file must have.
import { describe, expect, it } from 'vitest';
import { isTheFile } from './file-check';

/**
 * The trailing slash matters: './' resolves to the folder itself, whose empty last segment counts
 * as "html", and the other paths resolve beneath it.
 */
const SITE = 'https://jeux.example/vornelle/';

function answer(contentType: string | null, status = 200): Response {
  const headers = contentType === null ? undefined : { 'Content-Type': contentType };
  // One throwaway character is body enough, since isTheFile reads only the status and the
  // Content-Type header.
  return new Response(status === 204 ? null : 'x', { status, headers });
}

describe('isTheFile', () => {
  // The type is compared without its parameters and in lower case, and the kind comes from the
  // path alone. So 'icons/ios-icon-80.png?__WB_REVISION__=7e24' is a "png" despite its query, and
  // 'IMAGE/PNG' becomes 'image/png', which that kind allows.
  it.each([
    ['./', 'text/html; charset=utf-8'],
    ['./?__WB_REVISION__=549d', 'text/html'],
    ['assets/index-DgZ8t2j2.js', 'text/javascript; charset=utf-8'],
    ['assets/index-DgZ8t2j2.js', 'application/javascript'],
    ['assets/index-Cw-yKlu_.css', 'text/css'],
    ['assets/back-Blziv05d.png', 'image/png'],
    ['icons/ios-icon-80.png?__WB_REVISION__=7e24', 'IMAGE/PNG'],
    ['assets/LuckiestGuy-Ti5uGdus.ttf', 'font/ttf'],
    ['assets/LuckiestGuy-Ti5uGdus.ttf', 'application/octet-stream'],
    ['assets/pop-DcTtybtp.mp3', 'audio/mpeg'],
    ['assets/cuckoo-DuGTJ_nD.wav', 'audio/wav'],
    ['assets/cuckoo-DuGTJ_nD.wav', 'audio/x-wav'],
    ['assets/Rise-B8QfG_rG.ogg', 'audio/ogg'],
    ['assets/braisil1%20copie-Dex916xi.png', 'image/png'],
    ['manifest.webmanifest', 'application/manifest+json'],
  ])('keeps %s sent as %s', (path, type) => {
    expect(isTheFile(new URL(path, SITE), answer(type))).toBe(true);
  });

  // Nearly every row has a known kind with a type its pattern rejects. 'notes.txt' differs: "txt"
  // has no pattern at all, so no type could make it pass.
  it.each([
    ['a picture', 'assets/back-Blziv05d.png', 'text/html; charset=utf-8'],
    ['a script', 'assets/index-DgZ8t2j2.js', 'text/html'],
    ['a style sheet', 'assets/index-Cw-yKlu_.css', 'text/plain'],
    ['a font', 'assets/LuckiestGuy-Ti5uGdus.ttf', 'text/html'],
    ['a sound', 'assets/pop-DcTtybtp.mp3', 'text/html'],
    ['the manifest', 'manifest.webmanifest', 'text/html'],
    ['the page', './', 'text/plain'],
    ['a picture with no type', 'assets/back-Blziv05d.png', null],
    ['a kind the game does not ship', 'notes.txt', 'text/plain'],
  ])('refuses %s answered as %s', (_, path, type) => {
    expect(isTheFile(new URL(path, SITE), answer(type))).toBe(false);
  });

  // The type is right in each row, so only the status can cause the refusal. The 206 shows why the
  // check is for exactly 200: `response.ok` is true for it, though it may carry just a part of the
  // file.
  it.each([
    ['an error', answer('image/png', 404)],
    ['a server error', answer('image/png', 500)],
    ['part of the file', answer('image/png', 206)],
  ])('refuses %s, whatever its type', (_, response) => {
    expect(isTheFile(new URL('assets/back-Blziv05d.png', SITE), response)).toBe(false);
  });
});
