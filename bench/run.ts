// Runs every bench/*.bench.ts (or only those named on the command line) and prints each
// measurement as a ratio against the baseline it was measured with in the same run.
// `--smoke` runs each once at a small size without goals, so a broken benchmark fails CI.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { BenchOptions, BenchResult } from './bench_result.ts';

// Benchmarks import module faces that also reach views; see the loader for what it does.
import '../test/kit/views_under_node.mjs';

const args = process.argv.slice(2);
const smoke = args.includes('--smoke');
const only = args.filter((a) => a !== '--smoke');
const dir = import.meta.dirname;
// Page-side benchmarks, run in Chromium, live in browser/.
const files = [...readdirSync(dir), ...readdirSync(join(dir, 'browser')).map((f) => `browser/${f}`)]
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort();

let missed = 0;
let broken = 0;
for (const file of files) {
  const started = performance.now();
  try {
    const mod = (await import(pathToFileURL(join(dir, file)).href)) as {
      bench: (options: BenchOptions) => Promise<BenchResult[]>;
    };
    for (const r of await mod.bench({ smoke })) {
      if (smoke) {
        console.log(`${file}: ${r.name}: ratio ${r.ratio.toFixed(3)} (${r.detail})`);
        continue;
      }
      const verdict = r.met === undefined ? '' : r.met ? '  goal met' : '  GOAL MISSED';
      if (r.met === false) missed++;
      console.log(`${file}: ${r.name}: ratio ${r.ratio.toFixed(3)} (${r.detail})${verdict}`);
      if (r.goal) console.log(`    goal: ${r.goal}`);
    }
  } catch (error) {
    broken++;
    console.log(`${file}: FAILED: ${error instanceof Error ? error.stack : error}`);
  }
  if (smoke) console.log(`    ${file} took ${((performance.now() - started) / 1000).toFixed(1)} s`);
}
if (missed) console.log(`${missed} goal(s) missed`);
if (broken) {
  console.log(`${broken} benchmark(s) failed`);
  process.exitCode = 1;
}
