// Each file in scripts/gen/ exports `name`, `outDir` (relative to the repository) and
// `generate(outDir)`, which writes the whole output folder from its sources.
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { pathToFileURL } from 'node:url';

export const root = new URL('..', import.meta.url).pathname;

export async function generators() {
  const dir = join(root, 'scripts/gen');
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.mjs'))
    .sort();
  const list = [];
  for (const f of files) {
    const mod = await import(pathToFileURL(join(dir, f)).href);
    list.push({ name: mod.name, outDir: join(root, mod.outDir), generate: mod.generate });
  }
  return list;
}

/** Every file below `dir`, as paths relative to it; a missing folder has none. */
export function listFiles(dir, base = dir) {
  let out = [];
  let entries;
  try {
    entries = readdirSync(dir, { withFileTypes: true });
  } catch {
    return out;
  }
  for (const e of entries) {
    const p = join(dir, e.name);
    out = e.isDirectory() ? out.concat(listFiles(p, base)) : out.concat(relative(base, p));
  }
  return out.sort();
}
