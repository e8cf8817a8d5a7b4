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
