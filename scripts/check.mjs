// `npm run check`: types, lint and format, module layers, unused code, generated code, pushed
// routes and registry lookups. The checks read the sources and write nothing, so they run side
// by side (the type check alone takes most of the time); each prints one line when it ends, a
// failed one its whole output too, and the check fails when any of them failed.
import { spawn } from 'node:child_process';
import { delimiter, join } from 'node:path';

const root = join(import.meta.dirname, '..');
const env = {
  ...process.env,
  PATH: [join(root, 'node_modules', '.bin'), process.env.PATH].join(delimiter),
};

const checks = [
  ['types', 'tsc', ['-p', 'tsconfig.json', '--noEmit']],
  ['lint and format', 'biome', ['check', '.']],
  ['module layers', 'depcruise', ['src', 'host', 'sim', '--config', '.dependency-cruiser.cjs']],
  ['unused code', 'knip', ['--include', 'files,dependencies,exports,types']],
  ['generated code', process.execPath, ['scripts/check_generated.mjs']],
  ['pushed routes', 'vitest', ['run', 'src/app/pushed_routes.test.tsx']],
  ['registry lookups', process.execPath, ['scripts/check_registry_lookups.mjs']],
];

function run([name, command, args]) {
  const started = performance.now();
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: root, env, stdio: ['ignore', 'pipe', 'pipe'] });
    const output = [];
    child.stdout.on('data', (chunk) => output.push(chunk));
    child.stderr.on('data', (chunk) => output.push(chunk));
    let ended = false;
    const done = (status, error) => {
      if (ended) return;
      ended = true;
      const seconds = ((performance.now() - started) / 1000).toFixed(1);
      const verdict = status === 0 ? 'passed' : `FAILED${error ? ` (${error.message})` : ''}`;
      process.stdout.write(`── ${name}: ${verdict} in ${seconds} s\n`);
      if (status !== 0) process.stdout.write(Buffer.concat(output));
      resolve(status === 0);
    };
    child.on('error', (error) => done(1, error));
    child.on('close', (code, signal) => done(code ?? (signal ? 1 : 0)));
  });
}

const results = await Promise.all(checks.map(run));
const failed = checks.filter((_, i) => !results[i]).map(([name]) => name);
if (failed.length > 0) {
  console.error(`\ncheck failed: ${failed.join(', ')}`);
  process.exitCode = 1;
}
