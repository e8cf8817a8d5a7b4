/*
 * Replays recorded unlocks through a detector and compares its reports with the wake-ups noted in
 * the same recording. State and reported day live in two local variables, so each unlock goes
 * through the stored text form as it would in the app.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from 'vitest';
import { PhoneUnlockDetector } from './phone_unlock_detector.ts';

interface Recording {
  unlocks: string[];
  wakeUps: { observed: string; confirmed: string; unlocks: number }[];
}

const recording = JSON.parse(
  readFileSync(join(import.meta.dirname, 'testdata', 'unlock_week.json'), 'utf8'),
) as Recording;
/** The recording's local wall-clock texts as times of this phone. */
const local = (text: string) => new Date(text).getTime();

test('a recorded week of unlocks gives one wake-up on the mornings that show one', async () => {
  let now = 0;
  let state: string | null = null;
  let day: string | null = null;
  const reports: Record<string, unknown>[] = [];
  const detector = new PhoneUnlockDetector({
    accountKey: () => 'u1',
    // One account is used, so the account argument is ignored throughout.
    readState: () => state,
    writeState: (_a, text) => {
      state = text;
    },
    readReportedDay: () => day,
    writeReportedDay: (_a, d) => {
      day = d;
    },
    sendReport: async (report) => {
      reports.push(report);
      // Each report is taken, so its day is closed at once and no retry plays a part.
      return true;
    },
    log: () => {},
    // Read only by retries, which this test does not call; the unlocks carry their own time.
    clock: () => now,
  });
  for (const text of recording.unlocks) {
    now = local(text);
    // Awaited one by one, because an unlock arriving during a send would find the detector busy.
    await detector.onUnlock(now);
  }
  // Compares the full list in order, so an extra report on a morning without a wake-up fails as
  // well.
  expect(reports).toEqual(
    recording.wakeUps.map((w) => ({
      rule_version: 4,
      observed_at: new Date(local(w.observed)).toISOString(),
      confirmed_at: new Date(local(w.confirmed)).toISOString(),
      unlock_count: w.unlocks,
    })),
  );
});
