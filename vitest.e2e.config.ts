import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

// Each road file runs its own host process and Chromium beside the worker itself, so a worker
// needs about two cores; `--maxWorkers` overrides the count.
const workers = Math.max(1, Math.floor(availableParallelism() / 2));

export default defineConfig({
  test: {
    include: ['test/e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['test/e2e/global_setup.ts'],
    setupFiles: ['test/log/app_log_setup.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    maxWorkers: workers,
    // A road's expect.poll waits for the page to reach a state; a busy machine gets there later.
    expect: { poll: { timeout: 15_000 } },
  },
});
