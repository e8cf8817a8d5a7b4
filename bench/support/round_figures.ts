// Figures of a benchmark run in alternating rounds: each round's subject against the baseline
// measured beside it, so load on a shared machine lands on both alike.

/** Lowest, median and highest of some values. */
export interface Spread {
  min: number;
  median: number;
  max: number;
}

export function spreadOf(values: readonly number[]): Spread {
  if (values.length === 0) throw new Error('no values to spread');
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  const median =
    sorted.length % 2
      ? (sorted[mid] as number)
      : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
  return { min: sorted[0] as number, median, max: sorted.at(-1) as number };
}

/** "min/median/max" with the given digits. */
export function spreadText({ min, median, max }: Spread, digits = 2): string {
  return `${min.toFixed(digits)}/${median.toFixed(digits)}/${max.toFixed(digits)}`;
}
