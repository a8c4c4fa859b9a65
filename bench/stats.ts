// Order statistics of a sample.

/** The p-th percentile (0 to 100) of the values, nearest rank; NaN for none. */
export function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.ceil((p / 100) * sorted.length) - 1;
  return sorted[Math.min(Math.max(rank, 0), sorted.length - 1)] ?? Number.NaN;
}

export const median = (values: readonly number[]): number => percentile(values, 50);

/** The lowest and the highest value, rounded to `digits`: "1,050–1,120". */
export function range(values: readonly number[], digits = 0): string {
  const figure = (value: number) =>
    value.toLocaleString('en', { minimumFractionDigits: digits, maximumFractionDigits: digits });
  return `${figure(Math.min(...values))}–${figure(Math.max(...values))}`;
}

/** Each run's ratio to the run taken beside it, as a range: runs taken in turns pair up. */
export const ratios = (values: readonly number[], beside: readonly number[]): string =>
  range(
    values.map((value, i) => value / (beside[i] ?? Number.NaN)),
    2,
  );
