// Runs every bench/*.bench.ts (or only those named on the command line) and prints each
// measurement as a ratio against the baseline it was measured with in the same run.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { BenchResult } from './bench_result.ts';

const only = process.argv.slice(2);
const dir = import.meta.dirname;
const files = readdirSync(dir)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort();

let missed = 0;
for (const file of files) {
  const mod = (await import(pathToFileURL(join(dir, file)).href)) as {
    bench: () => Promise<BenchResult[]>;
  };
  for (const r of await mod.bench()) {
    const verdict = r.met === undefined ? '' : r.met ? '  goal met' : '  GOAL MISSED';
    if (r.met === false) missed++;
    console.log(`${file}: ${r.name}: ratio ${r.ratio.toFixed(3)} (${r.detail})${verdict}`);
    if (r.goal) console.log(`    goal: ${r.goal}`);
  }
}
if (missed) console.log(`${missed} goal(s) missed`);
