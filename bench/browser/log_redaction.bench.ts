// What the page's logger pays per clean line for its redaction, measured in Chromium where the
// page runs. A report, not a goal.
import type { BenchOptions, BenchResult } from '../bench_result.ts';
import { runInChromium } from './page_bench.ts';
import type { LogRedactionInput, LogRedactionResult } from './pages/log_redaction_page.ts';

export async function bench({ smoke }: BenchOptions): Promise<BenchResult[]> {
  const input: LogRedactionInput = { lines: smoke ? 2000 : 200_000, rounds: smoke ? 1 : 7 };
  const result = await runInChromium<LogRedactionResult>(
    new URL('./pages/log_redaction_page.ts', import.meta.url).pathname,
    input,
  );
  if (result.changed !== 0) throw new Error(`${result.changed} clean lines were changed`);
  return [
    {
      name: 'log redaction of a clean line in Chromium, over every redaction pattern run on it',
      ratio: result.redactNsPerLine / result.patternsNsPerLine,
      detail: `redactForLog ${result.redactNsPerLine.toFixed(0)} ns per line, every pattern ${result.patternsNsPerLine.toFixed(0)} ns per line, handing it on as it is ${result.plainNsPerLine.toFixed(1)} ns per line, ${input.lines.toLocaleString('en')} lines, best of ${input.rounds}`,
    },
  ];
}
