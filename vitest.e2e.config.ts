import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

// A road spends most of its time waiting on the page, the host and the simulated camera: a
// worker with its host and Chromium keeps about half a core busy on average, yet the app's
// starts come in bursts, so three workers for every four cores keep the machine busy without
// crowding a road past its limit; `--maxWorkers` overrides the count.
const workers = Math.max(1, Math.floor((availableParallelism() * 3) / 4));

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
