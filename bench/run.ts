// Runs every bench/*.bench.ts (or only those named on the command line) and prints each
// measurement as a ratio against the baseline it was measured with in the same run.
// `--smoke` runs each once at a small size without goals, so a broken benchmark fails CI.
import { execFileSync, spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import pLimit from 'p-limit';
import type { BenchOptions, BenchResult } from './bench_result.ts';

// Benchmarks import module faces that also reach views; see the loader for what it does.
import '../test/kit/views_under_node.mjs';

const args = process.argv.slice(2);
const smoke = args.includes('--smoke');
// Other `--name=value` arguments are a benchmark's own settings (see its file), not names.
const only = args.filter((a) => !a.startsWith('--'));
const dir = import.meta.dirname;
const repo = join(dir, '..');
// Page-side benchmarks, run in Chromium, live in browser/.
const files = [...readdirSync(dir), ...readdirSync(join(dir, 'browser')).map((f) => `browser/${f}`)]
  .filter((f) => f.endsWith('.bench.ts'))
  // A whole file name picks that file alone; a part of one, every file containing it.
  .filter(
    (f) =>
      only.length === 0 || only.some((o) => (o.endsWith('.bench.ts') ? f === o : f.includes(o))),
  )
  .sort();

/** One benchmark at the smoke size in a process of its own: what it printed, and whether it ran. */
function smokeAlone(file: string): Promise<{ output: string; ok: boolean }> {
  return new Promise((resolve) => {
    const tsx = join(repo, 'node_modules', '.bin', 'tsx');
    const child = spawn(tsx, [join(dir, 'run.ts'), '--smoke', file], {
      cwd: repo,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const output: Buffer[] = [];
    child.stdout.on('data', (chunk: Buffer) => output.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => output.push(chunk));
    child.on('error', (error) =>
      resolve({ output: `${file}: FAILED: ${error.message}\n`, ok: false }),
    );
    child.on('close', (code) =>
      resolve({ output: Buffer.concat(output).toString(), ok: code === 0 }),
    );
  });
}

// At the smoke size nothing is measured against a goal, so the benchmarks run side by side, each
// in a process of its own as it would run alone; the page they serve is built once before them.
async function smokeSideBySide(): Promise<void> {
  execFileSync(process.execPath, [join(repo, 'scripts', 'ensure.mjs'), '--build'], {
    cwd: repo,
    stdio: 'inherit',
  });
  const limit = pLimit(4);
  const runs = files.map((file) => limit(() => smokeAlone(file)));
  let failed = 0;
  for (const run of runs) {
    const { output, ok } = await run;
    process.stdout.write(output);
    if (!ok) failed++;
  }
  if (failed) {
    console.log(`${failed} benchmark(s) failed`);
    process.exitCode = 1;
  }
}

async function runHere(): Promise<void> {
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
    if (smoke)
      console.log(`    ${file} took ${((performance.now() - started) / 1000).toFixed(1)} s`);
  }
  if (missed) console.log(`${missed} goal(s) missed`);
  if (broken) {
    console.log(`${broken} benchmark(s) failed`);
    process.exitCode = 1;
  }
}

if (smoke && files.length > 1) await smokeSideBySide();
else await runHere();
