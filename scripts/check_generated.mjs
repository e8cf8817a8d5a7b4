// Fails when committed generated code differs from what its generator writes now.
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { generators, listFiles } from './generators.mjs';

let stale = 0;
for (const gen of await generators()) {
  const tmp = mkdtempSync(join(tmpdir(), `gen-${gen.name}-`));
  try {
    await gen.generate(tmp);
    const want = listFiles(tmp);
    const have = listFiles(gen.outDir);
    const all = new Set([...want, ...have]);
    for (const f of all) {
      const a = want.includes(f) ? readFileSync(join(tmp, f)) : null;
      const b =
        have.includes(f) && statSync(join(gen.outDir, f)).isFile()
          ? readFileSync(join(gen.outDir, f))
          : null;
      if (!a || !b || !a.equals(b)) {
        console.error(`stale generated file: ${gen.name}: ${f} (run npm run gen)`);
        stale++;
      }
    }
  } finally {
    rmSync(tmp, { recursive: true, force: true });
  }
}
if (stale) process.exit(1);
console.log('generated code is up to date');
