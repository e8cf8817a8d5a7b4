// Each file in scripts/gen/ exports `name`, `outDir` (relative to the repository) and
// `generate(outDir)`, which writes the whole output folder from its sources.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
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
