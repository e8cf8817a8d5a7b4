/** One measurement of a benchmark: the subject's cost or speed over its baseline's. */
export interface BenchResult {
  name: string;
  /** subject / baseline, in the unit the detail names (time per item, or throughput). */
  ratio: number;
  /** Absolute figures of both runs, such as lines per second and peak memory. */
  detail: string;
  goal?: string;
  met?: boolean;
}

/** How a benchmark is run: `smoke` is one small round that only proves it still works. */
export interface BenchOptions {
  smoke: boolean;
}

/** Round settings for `compareInRounds`: one short round when smoke-testing. */
export type RoundSettings = { rounds?: number; ms?: number };
export const roundsFor = ({ smoke }: BenchOptions): RoundSettings =>
  smoke ? { rounds: 1, ms: 20 } : {};

/** Runs `fn` repeatedly for about `ms` milliseconds and returns its mean time per call in ns. */
export function timePerCall(fn: () => void, ms = 500): number {
  for (let i = 0; i < 50; i++) fn();
  let calls = 0;
  const start = process.hrtime.bigint();
  const end = start + BigInt(ms) * 1_000_000n;
  let now = start;
  while (now < end) {
    for (let i = 0; i < 20; i++) fn();
    calls += 20;
    now = process.hrtime.bigint();
  }
  return Number(now - start) / calls;
}

/** The middle value, or the mean of the two middle ones. */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2
    ? (sorted[mid] as number)
    : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
}

export interface Comparison {
  /** Median time per call in ns, of each side. */
  subjectNs: number;
  baselineNs: number;
  /** median(subject) / median(baseline). */
  ratio: number;
  /** The lowest and highest ratio of a single round. */
  roundRatios: [number, number];
}

/**
 * Times both sides in alternating rounds and compares their medians, so that a busy machine
 * speeding up or slowing down between two long runs does not land on one side only.
 */
export function compareInRounds(
  subject: () => void,
  baseline: () => void,
  { rounds = 9, ms = 200 }: RoundSettings = {},
): Comparison {
  timePerCall(baseline, Math.min(300, ms));
  timePerCall(subject, Math.min(300, ms));
  const subjectNs: number[] = [];
  const baselineNs: number[] = [];
  for (let i = 0; i < rounds; i++) {
    baselineNs.push(timePerCall(baseline, ms));
    subjectNs.push(timePerCall(subject, ms));
  }
  const ratios = subjectNs.map((s, i) => s / (baselineNs[i] as number));
  return {
    subjectNs: median(subjectNs),
    baselineNs: median(baselineNs),
    ratio: median(subjectNs) / median(baselineNs),
    roundRatios: [Math.min(...ratios), Math.max(...ratios)],
  };
}
