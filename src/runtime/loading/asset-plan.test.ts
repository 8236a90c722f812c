// The load list of the game: what is fetched before play, and the sound fallbacks.
import { describe, expect, it } from 'vitest';
import { gameContent } from '../../content/index';
import { assetPlan } from './asset-plan';

/**
 * Rise has two encodings here, pop and cuckoo one each; a name outside this set gets a null
 * address.
 */
const shipped = new Set(['back.png', 'star.png', 'Rise.ogg', 'Rise.mp3', 'pop.ogg', 'cuckoo.wav']);
const plan = assetPlan(gameContent, (file) => (shipped.has(file) ? `built/${file}` : null));

describe('assetPlan', () => {
  it('loads the pictures of objects and particles, and no icon or unused picture', () => {
    const names = plan.images.map((i) => i.name);
    expect(names).toContain('images/back.png');
    expect(names).toContain('images/Kivoball copie.png');
    expect(names).toContain('images/star.png');
    expect(names).toContain('images/talvek1 copie.png');
    // A set drops repeats, so equal sizes prove that no picture is planned twice.
    expect(names).toHaveLength(new Set(names).size);
    // Counted from the real game content: an object or emitter that brings in a new picture
    // changes this number.
    expect(names).toHaveLength(23);
    // The escaped dot must follow the name directly, so "Kivoball copie.png" does not match.
    expect(names.some((n) => /icon|voltino_face|Kivoball\.png/.test(n))).toBe(false);
  });

  it('loads the one font file that every text uses', () => {
    expect(plan.fonts).toEqual([
      { name: 'fonts/LuckiestGuy.ttf', file: 'LuckiestGuy.ttf', url: null },
    ]);
  });

  it('gives each sound its file first and an encoding beside it as a fallback', () => {
    const byName = new Map(plan.sounds.map((s) => [s.name, s.sources]));
    // The stem "Rise" plus ".mp3" is looked up and found; for pop the same lookup gives null and
    // is filtered out.
    expect(byName.get('sounds/Rise.ogg')).toEqual(['built/Rise.ogg', 'built/Rise.mp3']);
    expect(byName.get('sounds/pop.ogg')).toEqual(['built/pop.ogg']);
    expect(byName.get('sounds/cuckoo.wav')).toEqual(['built/cuckoo.wav']);
    // Without an address of its own a sound has no sources, yet its entry stays in the plan.
    expect(byName.get('sounds/cockatrice_playcard.mp3')).toEqual([]);
  });

  it('keeps a file the build lacks in the plan, so that loading can name it', () => {
    expect(plan.images.find((i) => i.name === 'images/logo.png')).toEqual({
      name: 'images/logo.png',
      file: 'logo.png',
      url: null,
    });
  });
});
