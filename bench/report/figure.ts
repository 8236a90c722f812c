/** One line of the benchmark table: a measured figure, its limit and what it is compared with. */
import type { Spread } from './stats';

/** A limit the figure must stay under (`atMost`) or reach (`atLeast`). */
export interface Budget {
  readonly limit: number;
  readonly kind: 'atMost' | 'atLeast';
}

export interface FigureRow {
  /** Stable key, e.g. `frame-step.deal.p99`. */
  readonly id: string;
  /** What was measured, in words. */
  readonly figure: string;
  /** Median of the runs, with the lowest and highest run; null when it could not be measured. */
  readonly value: Spread | null;
  readonly unit: string;
  /** Null for figures shown for information only. */
  readonly budget: Budget | null;
  /** The figure it is compared with, in words. */
  readonly reference: string;
  /** Why a figure is missing, or what else is worth knowing about it. */
  readonly note?: string;
}

export type Verdict = 'pass' | 'FAIL' | 'info' | 'error';

/** Whether the median run meets the budget. */
export function verdictOf(row: FigureRow): Verdict {
  if (row.value === null || Number.isNaN(row.value.median)) return 'error';
  if (row.budget === null) return 'info';
  const { limit, kind } = row.budget;
  const ok = kind === 'atMost' ? row.value.median <= limit : row.value.median >= limit;
  return ok ? 'pass' : 'FAIL';
}

/** A row for a figure that could not be measured, with the reason. */
export function missingRow(row: Omit<FigureRow, 'value' | 'note'>, reason: string): FigureRow {
  return { ...row, value: null, note: reason };
}
