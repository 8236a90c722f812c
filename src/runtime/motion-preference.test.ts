/*
 * Gives `followReducedMotion` a bare `EventTarget` as its media query and checks that the starting
 * value is returned, while later ones reach the callback.
 */
import { expect, it } from 'vitest';
import { followReducedMotion, type MediaMatcher } from './motion-preference';

it('reads the reduced-motion feature at start and passes on each change', () => {
  const asked: string[] = [];
  const query = new EventTarget() as EventTarget & { matches: boolean };
  query.matches = true;
  const matcher: MediaMatcher = (feature) => {
    asked.push(feature);
    return query as unknown as ReturnType<MediaMatcher>;
  };
  const heard: boolean[] = [];
  expect(followReducedMotion((reduced) => heard.push(reduced), matcher)).toBe(true);
  for (const matches of [false, true]) {
    // The listener reads `matches` from the event; the query's own value stays true throughout.
    query.dispatchEvent(Object.assign(new Event('change'), { matches }));
  }
  expect([asked, heard]).toEqual([['(prefers-reduced-motion: reduce)'], [false, true]]);
});
