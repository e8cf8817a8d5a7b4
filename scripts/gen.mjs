// Runs the code generators in scripts/gen/ (all, or those named on the command line) and
// updates each committed output folder. Output is generated into a temporary folder first
// and only changed files are written, so a regeneration never leaves the folder half empty
// for a build or test running at the same time.
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { generators, listFiles } from './generators.mjs';

const only = process.argv.slice(2);
for (const gen of await generators()) {
  if (only.length && !only.includes(gen.name)) continue;
  const tmp = mkdtempSync(join(tmpdir(), `gen-${gen.name}-`));
  try {
    await gen.generate(tmp);
    const fresh = new Set(listFiles(tmp));
    for (const f of fresh) {
      const target = join(gen.outDir, f);
      const next = readFileSync(join(tmp, f));
      let same = false;
      try {
        same = statSync(target).isFile() && readFileSync(target).equals(next);
      } catch {
        same = false;
      }
      if (!same) {
        mkdirSync(dirname(target), { recursive: true });
        copyFileSync(join(tmp, f), target);
      }
    }
    for (const f of listFiles(gen.outDir)) {
      if (!fresh.has(f)) rmSync(join(gen.outDir, f));
    }
  } finally {
    rmSync(tmp, { recursive: true, force: true });
  }
  console.log(`generated ${gen.name} -> ${relative(process.cwd(), gen.outDir) || '.'}`);
}
