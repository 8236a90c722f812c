/*
 * Runs fitted windows through `backingFor` and checks whether the resulting store has fewer pixels
 * than the screen shows it on.
 */
import { describe, expect, test } from 'vitest';
import { backingFor, fitArea } from '../display/display-fit';
import { enlarged } from './crisp-canvas';

const AREA = { width: 1080, height: 720 };

describe('enlarged', () => {
  // At 1280 × 800 the fit is 1200 wide, needing 2400 pixels against a capped 2160. At 1001 × 700,
  // 1251.25 against a store of 1251 stays within the half-pixel slack.
  test.for([
    { window: { width: 1280, height: 800 }, ratio: 2, expected: true },
    { window: { width: 3840, height: 2160 }, ratio: 2, expected: true },
    { window: { width: 1080, height: 720 }, ratio: 2, expected: false },
    { window: { width: 844, height: 390 }, ratio: 3, expected: false },
    // A fitted box of a fractional size rounds its store by less than a pixel.
    { window: { width: 1001, height: 700 }, ratio: 1.25, expected: false },
  ])(
    'a $window.width × $window.height window at ratio $ratio: $expected',
    ({ window, ratio, expected }) => {
      const fit = fitArea(AREA, window);
      const store = backingFor(AREA, fit, ratio, 2);
      expect(enlarged(store.width, store.height, fit, ratio)).toBe(expected);
    },
  );
});
