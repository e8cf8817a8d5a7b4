// The page's first load: what a phone downloads before the first screen can run. The app is
// built from the current sources, and the files index.html names (the entry chunk, the chunks
// it imports and the style sheets) are weighed as the host sends them, gzip and brotli.
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import type { BenchResult } from './bench_result.ts';

const budgetGzip = 300 * 1024;

interface Weighed {
  file: string;
  raw: number;
  gzip: number;
  brotli: number;
}

/** A file of the build as sent: raw, and its compressed copies (a small file has none). */
function weigh(dir: string, file: string): Weighed {
  const path = join(dir, file);
  const raw = statSync(path).size;
  const copy = (suffix: string) =>
    existsSync(`${path}${suffix}`) ? statSync(`${path}${suffix}`).size : raw;
  return { file, raw, gzip: copy('.gz'), brotli: copy('.br') };
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const sum = (list: readonly Weighed[], key: 'raw' | 'gzip' | 'brotli') =>
  list.reduce((total, w) => total + w[key], 0);

export async function bench(): Promise<BenchResult[]> {
  const outDir = mkdtempSync(join(tmpdir(), 'quarn-bundle-'));
  const environment = process.env.VITE_QUARN_ENVIRONMENT;
  process.env.VITE_QUARN_ENVIRONMENT = environment ?? 'staging';
  try {
    await build({
      configFile: join(import.meta.dirname, '..', 'vite.config.ts'),
      logLevel: 'error',
      build: { outDir, emptyOutDir: true },
    });
    const html = readFileSync(join(outDir, 'index.html'), 'utf8');
    const named = [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.(?:js|css))"/g)].map(
      (m) => m[1] as string,
    );
    const [entryFile] = named.filter((f) => f.endsWith('.js'));
    if (!entryFile) throw new Error('index.html names no script');
    const entry = weigh(outDir, entryFile);
    const firstLoad = named.map((f) => weigh(outDir, f));
    const chunks = readdirSync(join(outDir, 'assets'))
      .filter((f) => f.endsWith('.js'))
      .map((f) => weigh(outDir, `assets/${f}`))
      .sort((a, b) => b.raw - a.raw);
    const largest = chunks
      .slice(0, 6)
      .map((c) => `${c.file.replace(/^assets\//, '')} ${kb(c.raw)} / ${kb(c.gzip)} gzip`)
      .join('; ');
    return [
      {
        name: 'entry chunk, gzip, over the 300 KB budget',
        ratio: entry.gzip / budgetGzip,
        detail: `${entryFile}: ${kb(entry.raw)} raw, ${kb(entry.gzip)} gzip, ${kb(entry.brotli)} brotli`,
        goal: 'the entry chunk under 300 KB gzip',
        met: entry.gzip < budgetGzip,
      },
      {
        name: 'first load (entry, its imported chunks, style sheets), gzip, over the budget',
        ratio: sum(firstLoad, 'gzip') / budgetGzip,
        detail:
          `${firstLoad.length} files: ${kb(sum(firstLoad, 'raw'))} raw, ` +
          `${kb(sum(firstLoad, 'gzip'))} gzip, ${kb(sum(firstLoad, 'brotli'))} brotli; ` +
          `${chunks.length} chunks in all, the largest: ${largest}`,
      },
    ];
  } finally {
    if (environment === undefined) delete process.env.VITE_QUARN_ENVIRONMENT;
    else process.env.VITE_QUARN_ENVIRONMENT = environment;
    rmSync(outDir, { recursive: true, force: true });
  }
}
