import { afterAll, describe, expect, test } from 'vitest';
import {
  type CrashTestOptions,
  type CrashTestReport,
  releaseCrashWorker,
  runUploadCrashTest,
} from './upload_crash_harness.ts';

afterAll(releaseCrashWorker);

/**
 * Runs the lives again, on the next seed and with twice the kill window, until the kills have
 * landed where `reached` looks (a discard done, a PUT taken up late, a call cut by a restart):
 * kills fall at random times, so how far a life gets before its kill depends on the machine's
 * speed, and a loaded machine gets longer lives. Unless a fault is planted, every run's
 * violations count.
 */
async function runUntil(
  options: CrashTestOptions,
  reached: (report: CrashTestReport) => boolean,
): Promise<CrashTestReport> {
  for (let attempt = 0; ; attempt++) {
    const report = await runUploadCrashTest({
      ...options,
      seed: options.seed + attempt,
      killWindowMs: options.killWindowMs * 2 ** attempt,
    });
    if (options.fault === undefined || options.fault === 'discard-stalls') {
      expect(report.violations).toEqual([]);
    }
    if (reached(report) || attempt === 3) return report;
  }
}

// The short form of scripts/upload_crash_test.ts: a few lives per store kind, each killed at a
// random point, half of them with the files in a host process that outlives the page.
describe('the upload pipeline killed at random points', () => {
  test('captures are uploaded or pending, whole, with their fields; discards and removals stay done', async () => {
    const report = await runUntil(
      { runs: 32, savesPerRun: 30, seed: 16, killWindowMs: 400, lanes: 8, withHost: true },
      (r) => r.killed > 0 && r.uploaded > 0 && r.discarded > 0,
    );
    expect(report.runs).toBeGreaterThanOrEqual(32);
    expect(report.killed).toBeGreaterThan(0);
    expect(report.saved).toBeGreaterThan(0);
    expect(report.uploaded).toBeGreaterThan(0);
    expect(report.discarded).toBeGreaterThan(0);
  }, 180_000);

  test('every discard a kill cuts off is told, and so is every capture it took', async () => {
    const report = await runUntil(
      {
        runs: 12,
        savesPerRun: 30,
        seed: 5,
        killWindowMs: 400,
        lanes: 2,
        withHost: true,
        fault: 'discard-stalls',
      },
      (r) => r.cutOff.length > 0,
    );
    expect(report.cutOff.length).toBeGreaterThan(0);
    // Discards stall; an expiry a kill lands on (a slow life reaches more of them) is told too.
    for (const line of report.cutOff) {
      expect(line).toMatch(
        /^lane \d \(\w+\) run \d+: the (discard of \d+|expiry at \d+) in run \d+, cut off by the kill(; it may take any of \d+ saved captures)?$/,
      );
    }
    // A capture gone without its upload was taken by one of those cut-off steps.
    for (const line of report.losses) {
      const step = /taken by (.+)$/.exec(line)?.[1];
      expect(step && report.cutOff.some((cut) => cut.includes(`: ${step}`))).toBe(true);
    }
    // Every saved capture is accounted for: uploaded, discarded, or taken by a cut-off step.
    expect(report.uploaded + report.discarded + report.losses.length).toBeGreaterThanOrEqual(
      report.saved,
    );
  }, 120_000);

  test('a host restarted while uploads run loses, corrupts and wrongly re-sends nothing', async () => {
    // Nothing the harness checks broke, and no upload was sent twice within one life.
    const report = await runUntil(
      {
        runs: 16,
        savesPerRun: 40,
        seed: 3,
        killWindowMs: 600,
        lanes: 2,
        withHost: true,
        restartHost: true,
      },
      (r) => r.restarts > 0 && r.uploaded > 0 && r.failedInRestart.length > 0,
    );
    expect(report.restarts).toBeGreaterThan(0);
    expect(report.uploaded).toBeGreaterThan(0);
    // The restarts reached calls under way: a run whose calls all waited out the restart would
    // check nothing of the failures below.
    expect(report.failedInRestart.length).toBeGreaterThan(0);
    // Only the restarted lane's store calls failed, each told with the host's reason.
    for (const line of report.failedInRestart) {
      expect(line).toMatch(
        /^lane 1 \(\w+\) run \d+: (save|enqueue|locate|discard|expire|reload)-failed \S*: .+/,
      );
    }
    for (const line of report.cutOff)
      expect(line).toMatch(/failed in the host restart|by the kill/);
    expect(report.uploaded + report.discarded + report.losses.length).toBeGreaterThanOrEqual(
      report.saved,
    );
  }, 180_000);

  test('a PUT the cloud takes up after its life was killed counts in the life that sent it', async () => {
    // Each PUT's route runs a while after its body arrived, so a killed life's upload is taken
    // while the next life, finding the capture still stored, sends it again.
    const report = await runUntil(
      { runs: 12, savesPerRun: 20, seed: 9, killWindowMs: 400, lanes: 2, putDelayMs: 40 },
      (r) => r.landedLate.length > 0 && r.duplicates > 0,
    );
    expect(report.landedLate.length).toBeGreaterThan(0);
    for (const line of report.landedLate) {
      const [, sent, taken] = /sent in run (\d+), taken up in run (\d+) after/.exec(line) ?? [];
      expect(Number(taken)).toBeGreaterThanOrEqual(Number(sent));
    }
    expect(report.duplicates).toBeGreaterThan(0);
  }, 120_000);

  test.each([
    // The next life finds the capture again and uploads it.
    [
      'keeps the capture in the store',
      'discard-keeps-store',
      /(uploaded|pending again) after its discard/,
    ],
    // The capture stays queued with its file, and its upload starts later in the same life.
    ['does nothing', 'discard-ignored', /started after its discard returned/],
  ] as const)(
    'a discard that %s is caught',
    async (_, fault, found) => {
      const report = await runUntil(
        { runs: 12, savesPerRun: 30, seed: 5, killWindowMs: 400, lanes: 2, fault },
        (r) => r.violations.some((v) => found.test(v)),
      );
      expect(report.violations.some((v) => found.test(v))).toBe(true);
    },
    120_000,
  );
});
