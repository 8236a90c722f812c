/*
 * Exercises the cache through its public calls alone, with weights and budgets small enough to
 * work out by hand. Each test builds its own cache, so nothing carries over from one to the next.
 * The order of calls matters within a test: a get that hits also renews its value, so reading
 * decides what leaves at a later set.
 */
import { describe, expect, it } from 'vitest';
import { BoundedCache } from './bounded-cache';

describe('bounded cache', () => {
  it('drops the least recently used first, a hit counting as a use', () => {
    const cache = new BoundedCache<string, string, number, string>({ budget: 3 });
    for (const text of ['a', 'b', 'c']) cache.set(text.toUpperCase(), 'font', 30, text);
    expect(cache.get('font', 30, 'a')).toBe('A');
    // The hit on "a" left "b" the oldest, so a fourth value of weight 1 over a budget of 3 pushes
    // out "b", not "a".
    cache.set('D', 'font', 30, 'd');
    expect(['a', 'b', 'c', 'd'].map((text) => cache.get('font', 30, text))).toEqual([
      'A',
      undefined,
      'C',
      'D',
    ]);
    expect(cache.size).toBe(3);
  });

  it('tells keys apart by every part, of three or of four', () => {
    const three = new BoundedCache<number, string, number, string>({ budget: 10 });
    three.set(1, 'f', 30, 'x');
    three.set(2, 'f', 20, 'x');
    three.set(3, 'g', 30, 'x');
    expect([three.get('f', 30, 'x'), three.get('f', 20, 'x'), three.get('g', 30, 'x')]).toEqual([
      1, 2, 3,
    ]);
    const four = new BoundedCache<number, string, number, number, string>({ budget: 10 });
    four.set(1, 'f', 30, 0xff0000, 'x');
    four.set(2, 'f', 30, 0x00ff00, 'x');
    four.set(3, 'f', 30, 0xff0000, 'y');
    expect([four.get('f', 30, 0xff0000, 'x'), four.get('f', 30, 0x00ff00, 'x')]).toEqual([1, 2]);
    expect(four.get('f', 30, 0xff0000, 'y')).toBe(3);
    expect(four.get('f', 30, 0x0000ff, 'x')).toBeUndefined();
  });

  it('keeps the weight within the budget, the newest value even alone past it', () => {
    const cache = new BoundedCache<number, string, number, number>({
      budget: 100,
      weigh: (pixels) => pixels,
    });
    cache.set(40, 'a', 0, 0);
    cache.set(40, 'b', 0, 0);
    cache.set(30, 'c', 0, 0);
    // The third set brings the weight to 40 + 40 + 30 = 110, past 100; dropping "a" alone leaves
    // 70, so "b" stays.
    expect([cache.size, cache.weight]).toEqual([2, 70]);
    // Here "b" and "c" both leave, and the loop stops at the new value itself although 500 is
    // still past the budget.
    cache.set(500, 'd', 0, 0);
    expect([cache.size, cache.weight, cache.get('d', 0, 0)]).toEqual([1, 500, 500]);
    // A value set again under its key replaces the old one and its weight.
    cache.set(10, 'd', 0, 0);
    expect([cache.size, cache.weight]).toEqual([1, 10]);
  });

  it('forgets everything on clear and fills again', () => {
    const cache = new BoundedCache<string, string, number, string>({ budget: 2 });
    cache.set('A', 'f', 1, 'a');
    cache.clear();
    expect([cache.size, cache.weight, cache.get('f', 1, 'a')]).toEqual([0, 0, undefined]);
    cache.set('B', 'f', 1, 'b');
    cache.set('C', 'f', 1, 'c');
    cache.set('D', 'f', 1, 'd');
    expect([cache.get('f', 1, 'b'), cache.get('f', 1, 'c'), cache.get('f', 1, 'd')]).toEqual([
      undefined,
      'C',
      'D',
    ]);
  });
});
