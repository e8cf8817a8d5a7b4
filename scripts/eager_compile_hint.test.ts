import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { SourceMapConsumer } from 'source-map-js';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { eagerCompileHint } from './eager_compile_hint.mjs';

const hint = '//# allFunctionsCalledOnLoad\n';

/**
 * A small app: the start imports a shared module statically and fetches a screen later, which
 * imports a module of its own; every module names a function whose place the maps must keep.
 */
function writeApp(root: string): void {
  const files: Record<string, string> = {
    'src/main.ts': `import { shared } from './shared.ts';
export const atStart = shared();
export const openScreen = () => import('./screen.ts');
`,
    'src/shared.ts': `export function shared(): string {
  return 'shared';
}
`,
    'src/screen.ts': `import { helper } from './helper.ts';
export function screenText(): string {
  return helper() + '!';
}
`,
    'src/helper.ts': `export function helper(): string {
  return 'helper';
}
`,
  };
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
}

/** The built files by name, without their hashes. */
function builtFiles(dist: string): Map<string, string> {
  return new Map(
    readdirSync(dist, { recursive: true })
      .map(String)
      .filter((f) => f.endsWith('.js'))
      .map((f) => [f.replace(/-[\w-]+\.js$/, '.js'), join(dist, f)]),
  );
}

describe('the compile hint on the files fetched after the start', () => {
  let root = '';
  let files = new Map<string, string>();
  beforeAll(async () => {
    root = mkdtempSync(join(tmpdir(), 'compile-hint-'));
    writeApp(root);
    await build({
      root,
      configFile: false,
      logLevel: 'silent',
      plugins: [eagerCompileHint()],
      build: {
        outDir: 'dist',
        sourcemap: true,
        // names kept, so the test can find each function in the built code
        minify: false,
        modulePreload: false,
        rolldownOptions: {
          input: { main: join(root, 'src/main.ts') },
          preserveEntrySignatures: 'allow-extension',
          output: {
            entryFileNames: '[name].js',
            // the shared module in a file of its own, which the start imports
            codeSplitting: { groups: [{ name: 'shared', test: /shared\.ts$/ }] },
          },
        },
      },
    });
    files = builtFiles(join(root, 'dist'));
  }, 60_000);
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  test('only a file the start does not load begins with the hint', () => {
    expect([...files.keys()].sort()).toEqual(['assets/screen.js', 'assets/shared.js', 'main.js']);
    const starts = (name: string) => readFileSync(files.get(name) ?? '', 'utf8').startsWith(hint);
    expect(starts('assets/screen.js')).toBe(true);
    expect(starts('main.js')).toBe(false);
    expect(starts('assets/shared.js')).toBe(false);
  });

  test.each([
    ['assets/screen.js', 'helper', 'src/helper.ts', 1],
    ['assets/screen.js', 'screenText', 'src/screen.ts', 2],
    ['assets/shared.js', 'shared', 'src/shared.ts', 1],
  ])('the map of %s still places %s in its source', (name, fn, source, line) => {
    const path = files.get(name) ?? '';
    const code = readFileSync(path, 'utf8');
    const map = new SourceMapConsumer(JSON.parse(readFileSync(`${path}.map`, 'utf8')));
    const at = code.indexOf(`function ${fn}`);
    expect(at).toBeGreaterThan(-1);
    const before = code.slice(0, at).split('\n');
    const place = map.originalPositionFor({
      line: before.length,
      column: before[before.length - 1]?.length ?? 0,
    });
    expect(place.source).toMatch(new RegExp(`${source.replace('.', '\\.')}$`));
    expect(place.line).toBe(line);
  });
});
