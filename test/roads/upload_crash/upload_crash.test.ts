import { expect, test } from 'vitest';
import { runUploadCrashTest } from './upload_crash_harness.ts';

// The short form of scripts/upload_crash_test.ts: a few lives, each killed at a random point.
test('captures survive SIGKILL at random points: uploaded or pending, intact, re-sent only after a real upload', async () => {
  const report = await runUploadCrashTest({
    runs: 24,
    savesPerRun: 30,
    seed: 16,
    killWindowMs: 400,
    lanes: 6,
  });
  expect(report.violations).toEqual([]);
  expect(report.killed).toBeGreaterThan(0);
  expect(report.saved).toBeGreaterThan(0);
  expect(report.uploaded).toBeGreaterThan(0);
}, 120_000);
