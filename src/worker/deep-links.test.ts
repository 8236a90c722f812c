// Addresses under the game's folder that lead to the game, and those left to the network.
import { expect, it } from 'vitest';
import { leadsToGame } from './deep-links';

const SCOPE = new URL('https://jeux.example/vornelle/');

// Only the last segment of the path decides: `icons/` ends in an empty name, which has no dot and
// so leads to the game, while `robots.txt` has one.
it.each([
  ['a folder below the game', '/vornelle/some/path/', true],
  ['a name with no extension', '/vornelle/niveau', true],
  ['the page by its file name', '/vornelle/index.html', true],
  ['a folder of files', '/vornelle/icons/', true],
  ['the game itself', '/vornelle/', false],
  ['the game with a query', '/vornelle/?utm_source=x', false],
  ['a file', '/vornelle/licences.txt', false],
  ['a missing file', '/vornelle/robots.txt', false],
  ['an address outside the folder', '/autre/page', false],
  ['the folder without its slash', '/vornelle', false],
])('%s: %s', (_, path, expected) => {
  expect(leadsToGame(new URL(path, SCOPE), SCOPE)).toBe(expected);
});

it('leaves other origins alone', () => {
  // This path would pass under the game's own origin, so the origin check alone has to refuse it.
  expect(leadsToGame(new URL('https://ailleurs.example/vornelle/x/'), SCOPE)).toBe(false);
});
