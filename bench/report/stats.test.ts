/*
 * Pins down the interpolation, empty-input and spread results that the benchmark rows rely on.
 */
import { describe, expect, it } from 'vitest';
import { median, quantile, spreadOf } from './stats';

describe('benchmark statistics', () => {
  it('interpolates quantiles between neighbours, whatever the input order', () => {
    const samples = [40, 10, 30, 20, 50];
    expect(median(samples)).toBe(30);
    expect(quantile(samples, 0)).toBe(10);
    expect(quantile(samples, 1)).toBe(50);
    // Position 0.99 × 4 = 3.96 lies between 40 and 50, giving 40 + 10 × 0.96.
    expect(quantile(samples, 0.99)).toBeCloseTo(49.6, 10);
    expect(median([1, 2, 3, 4])).toBe(2.5);
    // Sorting must happen on a copy, leaving the caller's samples in order.
    expect(samples).toEqual([40, 10, 30, 20, 50]);
  });

  it('gives NaN for no samples and the median run with its range', () => {
    expect(median([])).toBeNaN();
    expect(spreadOf([3, 9, 5])).toEqual({ median: 5, min: 3, max: 9, runs: 3 });
  });
});
