// The host as one bundled module, built once for a road run. A host started under tsx spends
// most of its start in tsx's loader, through which each of its some 800 modules and every
// package they import is resolved and loaded; the roads start a host again and again, and the
// bundle, run by plain Node, starts in about a third of that. `npm start` keeps running the
// sources.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build, type Plugin } from 'vite';

const root = join(import.meta.dirname, '..', '..');

/**
 * Each module keeps its own place: a worker module, a sample file or the repository's root found
 * beside a source file is found there from the bundle too. Nothing else of `import.meta` is
 * given to the host's modules under tsx, so nothing else is here either (no build values).
 */
function sourcePlaces(): Plugin {
  return {
    name: 'source-places',
    enforce: 'pre',
    transform(code, id) {
      if (!id.startsWith(root) || id.includes('/node_modules/') || !code.includes('import.meta')) {
        return null;
      }
      return code
        .replaceAll('import.meta.dirname', JSON.stringify(dirname(id)))
        .replaceAll('import.meta.url', JSON.stringify(pathToFileURL(id).href))
        .replace(/\bimport\.meta\b/g, '({})');
    },
  };
}

/** Builds the host into a folder of the repository's (its packages resolve from there). */
export async function bundleHost(): Promise<{ entry: string; remove: () => void }> {
  const parent = join(root, 'test-artifacts');
  mkdirSync(parent, { recursive: true });
  const dir = mkdtempSync(join(parent, 'host-bundle-'));
  await build({
    configFile: false,
    root,
    logLevel: 'warn',
    plugins: [sourcePlaces()],
    build: {
      ssr: join(root, 'host', 'main.ts'),
      outDir: dir,
      emptyOutDir: true,
      minify: false,
      sourcemap: false,
      target: 'node20',
      rolldownOptions: { output: { entryFileNames: 'main.mjs' } },
    },
  });
  return {
    entry: join(dir, 'main.mjs'),
    remove: () => rmSync(dir, { recursive: true, force: true }),
  };
}
