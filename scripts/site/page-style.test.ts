/*
 * Checks compaction on small samples, then the assembled style, which is read from the real style
 * sheet on import.
 */
import { describe, expect, it } from 'vitest';
import { compactCss, PAGE_STYLE } from './page-style';
import { STALLED_STYLE } from './stalled-start';

describe('the page style in the page', () => {
  // The space after a colon stays in each expected text: only braces, semicolons, commas and `>`
  // lose theirs.
  it.for([
    ['comments dropped', '/* why */\na {\n  color: red;\n}\n', 'a{color: red;}'],
    [
      'spaces inside values kept',
      'a { width: calc(100% - 2rem) 50%; }',
      'a{width: calc(100% - 2rem) 50%;}',
    ],
    [
      'lists and selectors joined',
      'a,\nb > c {\n  font: 1rem system-ui, sans-serif;\n}',
      'a,b>c{font: 1rem system-ui,sans-serif;}',
    ],
  ])('compacts CSS without changing it: %s', ([, css, compact]) => {
    expect(compactCss(css ?? '')).toBe(compact);
  });

  it('holds the notice of a game that could not start first, then the page style sheet', () => {
    expect(PAGE_STYLE.startsWith(STALLED_STYLE)).toBe(true);
    expect(PAGE_STYLE).toContain('#loading-progress::-webkit-progress-bar{');
    // A closing style tag in the text would end the page's inline element early and spill the
    // remaining CSS.
    expect(PAGE_STYLE).not.toMatch(/\/\*|<\/style/i);
  });
});
