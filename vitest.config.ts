import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import react from '@vitejs/plugin-react';
import { configDefaults, defineConfig } from 'vitest/config';

const root = import.meta.dirname;

function testFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : testFiles(path);
    return /\.test\.tsx?$/.test(entry.name) ? [relative(root, path)] : [];
  });
}

// Files sharing a worker share its module cache, so a module one file mocks would be the real
// one for it when an earlier file loaded it first, and the mock would stay for the files after:
// a file that mocks a module runs in a worker of its own.
const mocking = ['src', 'host', 'sim', 'test', 'scripts']
  .flatMap((dir) => testFiles(join(root, dir)))
  .filter((file) => file.endsWith('.ts'))
  .filter((file) => /\bvi\.(mock|doMock)\(/.test(readFileSync(join(root, file), 'utf8')));
const nodeSetup = [
  'test/log/app_log_setup.ts',
  'test/wait_headroom_setup.ts',
  'test/reset_between_files_setup.ts',
];
const domSetup = ['test/log/app_log_setup.ts', 'test/wait_headroom_setup.ts', 'test/setup_dom.ts'];
const nodeFiles = ['{src,host,sim,test/roads,scripts}/**/*.test.ts', 'test/*.test.ts'];
const domFiles = ['{src,test/roads}/**/*.test.tsx'];

// Logic runs under Node; anything that renders (.test.tsx) runs under jsdom.
export default defineConfig({
  plugins: [react()],
  test: {
    // A full run keeps every core busy; a test that waits on real I/O or React gets time for it.
    testTimeout: 20_000,
    expect: { poll: { timeout: 5000 } },
    // Lines a test's last request logs while its worker closes would otherwise travel over the
    // worker's closing channel and fail the run; printed straight to stdout they cannot.
    disableConsoleIntercept: true,
    globalSetup: ['test/log/unit_global_setup.ts'],
    // A worker runs file after file without starting afresh for each (the shared setup puts back
    // what a file leaves behind): starting a worker and loading the app's modules again per file
    // cost more than half of the run.
    isolate: false,
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: nodeFiles,
          exclude: [...configDefaults.exclude, ...mocking],
          setupFiles: nodeSetup,
        },
      },
      {
        extends: true,
        test: {
          name: 'node, own worker',
          environment: 'node',
          include: mocking,
          isolate: true,
          setupFiles: nodeSetup,
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'jsdom',
          include: domFiles,
          // Rendered views still leave state the shared setup does not put back (some pages'
          // pointer and picture states, the debug gear's first frame fail after other files in
          // one worker): each of these files starts in a fresh one.
          isolate: true,
          setupFiles: domSetup,
        },
      },
    ],
  },
});
