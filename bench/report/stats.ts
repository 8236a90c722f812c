/** Order statistics for benchmark samples: quantiles, medians and the spread of repeated runs. */

/** The q-quantile (0..1) of the samples, interpolated linearly between neighbours; NaN for none. */
export function quantile(samples: ArrayLike<number>, q: number): number {
  const sorted = Array.from(samples).sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  const position = Math.min(Math.max(q, 0), 1) * (sorted.length - 1);
  const below = Math.floor(position);
  const low = sorted[below] ?? Number.NaN;
  const high = sorted[Math.min(below + 1, sorted.length - 1)] ?? low;
  return low + (high - low) * (position - below);
}

/** The median of the samples. */
export function median(samples: ArrayLike<number>): number {
  return quantile(samples, 0.5);
}

/** A figure over several runs: the median run and the lowest and highest run. */
export interface Spread {
  readonly median: number;
  readonly min: number;
  readonly max: number;
  readonly runs: number;
}

/** The median of the runs' values with their range. */
export function spreadOf(runs: readonly number[]): Spread {
  return {
    median: median(runs),
    min: runs.length === 0 ? Number.NaN : Math.min(...runs),
    max: runs.length === 0 ? Number.NaN : Math.max(...runs),
    runs: runs.length,
  };
}
