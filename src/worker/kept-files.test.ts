// Which kept file a request names: the page at any query of its address, other files exactly.
import { describe, expect, it } from 'vitest';
import { FileIndex, keptFiles } from './kept-files';

const SCOPE = new URL('https://jeux.example/vornelle/');
/**
 * The integrities are labels, not real hashes: keptFiles only requires that one is present, and
 * each label tells which entry a lookup found.
 */
const FILES = keptFiles(
  [
    { url: './', integrity: 'sha256-page' },
    { url: 'assets/back-Blziv05d.png', integrity: 'sha256-back' },
    { url: 'assets/braisil1%20copie-Dex916xi.png', integrity: 'sha256-braisil' },
  ],
  SCOPE,
);
const index = new FileIndex(FILES, SCOPE);

describe('FileIndex', () => {
  // The page is matched by origin and path, so its query is ignored; other files are matched by
  // their whole address, so '?v=2' misses. The space is found because the URL parser writes it as
  // '%20', just as the build's list does.
  it.each([
    ['the page', '/vornelle/', 'sha256-page'],
    ['the page from a home-screen icon', '/vornelle/?ref=homescreen', 'sha256-page'],
    ['the page at a level of a share', '/vornelle/?niveau=2&utm_source=x', 'sha256-page'],
    ['a picture', '/vornelle/assets/back-Blziv05d.png', 'sha256-back'],
    [
      'a picture whose name has a space',
      '/vornelle/assets/braisil1 copie-Dex916xi.png',
      'sha256-braisil',
    ],
    ['a picture with a query', '/vornelle/assets/back-Blziv05d.png?v=2', undefined],
    ['the page by its file name (a deep link)', '/vornelle/index.html', undefined],
    ['a file not kept', '/vornelle/licences.txt', undefined],
    ['the folder without its slash', '/vornelle', undefined],
    ['the same folder name elsewhere', '/autre/vornelle/', undefined],
  ])('%s: %s', (_, path, integrity) => {
    // A miss gives undefined through the optional chaining, so one assertion serves both hits and
    // misses.
    expect(index.lookup(new URL(path, SCOPE))?.integrity).toBe(integrity);
  });

  // The path equals the scope's, so this fails if lookup ever compares paths without origins.
  it('finds nothing of another origin', () => {
    expect(index.lookup(new URL('https://ailleurs.example/vornelle/'))).toBeUndefined();
  });

  // The call is wrapped in a function because keptFiles throws at once, while resolving the list.
  it('refuses a build list with a file of no hash', () => {
    expect(() => keptFiles([{ url: 'assets/x.png' }], SCOPE)).toThrow(/no hash for assets\/x\.png/);
  });
});
