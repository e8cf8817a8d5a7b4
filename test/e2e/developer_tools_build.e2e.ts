// The developer tools are in staging builds only: a production build holds none of their code.
import { execFile } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { readBuildRecord } from '../../scripts/build_record.mjs';

const root = join(import.meta.dirname, '..', '..');
const developerSource = /(^|\/)src\/debug\//;
// Texts only the developer pages carry.
const developerTexts = ['Debug Center', '/debug/debug_device', 'Switching environments will'];

/** The app's sources that went into a build, as its source maps list them, and its script text. */
function contentsOf(dir: string): { sources: string[]; scripts: string } {
  const assets = join(dir, 'assets');
  const names = readdirSync(assets);
  const sources = names
    .filter((name) => name.endsWith('.js.map'))
    .flatMap(
      (name) =>
        (JSON.parse(readFileSync(join(assets, name), 'utf8')) as { sources: string[] }).sources,
    );
  const scripts = names
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(join(assets, name), 'utf8'))
    .join('\n');
  return { sources, scripts };
}

let production = '';
beforeAll(async () => {
  production = mkdtempSync(join(tmpdir(), 'quarn-production-build-'));
  await promisify(execFile)(
    'npx',
    ['vite', 'build', '--logLevel', 'error', '--outDir', production, '--emptyOutDir'],
    {
      cwd: root,
      env: { ...process.env, VITE_QUARN_ENVIRONMENT: 'production', NODE_ENV: 'production' },
      maxBuffer: 64 * 1024 * 1024,
    },
  );
}, 300_000);
afterAll(() => {
  if (production) rmSync(production, { recursive: true, force: true });
});

test("the roads' staging build carries the developer tools, so the check below can see them", () => {
  const dist = join(root, 'dist');
  expect(readBuildRecord(dist)?.environment).toBe('staging');
  const { sources, scripts } = contentsOf(dist);
  expect(sources.some((source) => developerSource.test(source))).toBe(true);
  for (const text of developerTexts) expect(scripts).toContain(text);
});

test('a production build holds no developer route, page or code', () => {
  expect(readBuildRecord(production)?.environment).toBe('production');
  const { sources, scripts } = contentsOf(production);
  // the maps list the app's own sources, or the check would pass by finding nothing
  expect(sources.some((source) => /(^|\/)src\/module_main\//.test(source))).toBe(true);
  expect(sources.filter((source) => developerSource.test(source))).toEqual([]);
  for (const text of developerTexts) expect(scripts).not.toContain(text);
});
