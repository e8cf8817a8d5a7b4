import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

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
          include: ['{src,host,sim,test/roads,scripts}/**/*.test.ts', 'test/*.test.ts'],
          setupFiles: [
            'test/log/app_log_setup.ts',
            'test/wait_headroom_setup.ts',
            'test/reset_between_files_setup.ts',
          ],
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'jsdom',
          include: ['{src,test/roads}/**/*.test.tsx'],
          setupFiles: [
            'test/log/app_log_setup.ts',
            'test/wait_headroom_setup.ts',
            'test/reset_between_files_setup.ts',
            'test/setup_dom.ts',
          ],
        },
      },
    ],
  },
});
