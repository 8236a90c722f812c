// Each version's cache is its own, and only this game's earlier ones are ever cleaned away.
import { describe, expect, it } from 'vitest';
import { isEarlierVersion, versionCacheName } from './version-caches';

const SCOPE = new URL('https://jeux.example/vornelle/');
const FIRST = [{ url: `${SCOPE.href}`, integrity: 'sha256-a' }];
/**
 * Same address as FIRST with another digest: a change in a file's bytes alone must be enough for a
 * new name.
 */
const NEXT = [{ url: `${SCOPE.href}`, integrity: 'sha256-b' }];

describe('version caches', () => {
  it('names a version by its files, and the same files by the same name', async () => {
    const first = await versionCacheName(SCOPE, FIRST);
    // A copied array, since the name comes from the list's JSON and not from the array's identity.
    expect(await versionCacheName(SCOPE, [...FIRST])).toBe(first);
    expect(await versionCacheName(SCOPE, NEXT)).not.toBe(first);
    expect(await versionCacheName(new URL('https://jeux.example/autre/'), FIRST)).not.toBe(first);
  });

  it('counts as earlier only another version of the same folder', async () => {
    const current = await versionCacheName(SCOPE, NEXT);
    const first = await versionCacheName(SCOPE, FIRST);
    // This folder's address begins with the whole of SCOPE's, so only the space that follows the
    // address in a cache name keeps the two apart.
    const elsewhere = await versionCacheName(new URL('https://jeux.example/vornelle/x/'), FIRST);
    expect(isEarlierVersion(first, SCOPE, current)).toBe(true);
    expect(isEarlierVersion(`workbox-precache-v2-${SCOPE.href}`, SCOPE, current)).toBe(true);
    expect(isEarlierVersion(current, SCOPE, current)).toBe(false);
    expect(isEarlierVersion(elsewhere, SCOPE, current)).toBe(false);
    // The older name is compared whole, so a cache of the site's root does not match.
    expect(isEarlierVersion('workbox-precache-v2-https://jeux.example/', SCOPE, current)).toBe(
      false,
    );
    expect(isEarlierVersion('some-other-cache', SCOPE, current)).toBe(false);
  });
});
