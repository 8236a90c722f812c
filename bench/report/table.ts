/** Prints the figures as one plain-text table. */
import { type FigureRow, verdictOf } from './figure';

/** A number with three significant digits, without exponent notation. */
export function formatNumber(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  const magnitude = Math.abs(value);
  // Picks decimals by size so that about three digits show: 250.6 prints as 251, 12.34 as 12.3 and
  // 1.234 as 1.23. Below 1 the count stays at three decimals, so 0.01234 prints as 0.012.
  const digits = magnitude >= 100 ? 0 : magnitude >= 10 ? 1 : magnitude >= 1 ? 2 : 3;
  return value.toFixed(digits);
}

function valueCell(row: FigureRow): string {
  const v = row.value;
  // A row without a value, such as the one run.ts makes for a failed script, shows a dash.
  if (v === null) return '—';
  const range =
    v.runs > 1 ? ` [${formatNumber(v.min)}–${formatNumber(v.max)}, ${v.runs} runs]` : '';
  return `${formatNumber(v.median)} ${row.unit}${range}`;
}

function budgetCell(row: FigureRow): string {
  if (row.budget === null) return '—';
  // Any kind other than 'atMost' is shown as a lower bound.
  const sign = row.budget.kind === 'atMost' ? '≤' : '≥';
  return `${sign} ${formatNumber(row.budget.limit)} ${row.unit}`;
}

const HEADER = ['Figure', 'Value (median [min–max])', 'Budget', 'Reference', 'Result'];

/**
 * The order must match HEADER, since both tables pair cells with titles by position alone.
 */
function cellsOf(row: FigureRow): string[] {
  return [row.figure, valueCell(row), budgetCell(row), row.reference, verdictOf(row)];
}

/** The rows as a Markdown table, for BENCHMARKS.md. */
export function formatMarkdownTable(rows: readonly FigureRow[]): string {
  const line = (cells: readonly string[]): string => `| ${cells.join(' | ')} |`;
  return [
    line(HEADER),
    line(HEADER.map(() => '---')),
    ...rows.map((row) => line(cellsOf(row))),
  ].join('\n');
}

/** The rows as text lines: figure, value with spread, budget, reference, verdict. */
export function formatTable(rows: readonly FigureRow[]): string {
  const header = HEADER;
  const body = rows.map(cellsOf);
  // Each column is as wide as its longest cell or its title; with no rows the title alone decides.
  const widths = header.map((title, column) =>
    Math.max(title.length, ...body.map((cells) => (cells[column] ?? '').length)),
  );
  const line = (cells: readonly string[]): string =>
    cells.map((cell, column) => cell.padEnd(widths[column] ?? 0)).join(' | ');
  // The joint is three characters wide like ' | ', which keeps the bars lined up.
  const rule = widths.map((width) => '-'.repeat(width)).join('-|-');
  const notes = rows
    .filter((row) => row.note !== undefined)
    .map((row) => `  ${row.figure}: ${row.note}`);
  return [
    line(header),
    rule,
    ...body.map(line),
    ...(notes.length > 0 ? ['', 'Notes:', ...notes] : []),
  ].join('\n');
}
