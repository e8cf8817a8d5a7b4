/*
 * Checks how PhoneUnlockDetector turns a series of unlock times into a morning report, and how its
 * stored state is read back. The Phone class supplies every callback, so a test sets the account,
 * the clock and the outcome of sending as plain fields, then inspects the reports, log lines and
 * saved text. Typically an evening unlock starts the observation, the first one after a long quiet
 * time becomes the candidate, and later ones confirm it. Times are built in local time, as the
 * rules go by the hour of the day.
 */
import { describe, expect, test } from 'vitest';
import {
  type PhoneUnlockCallbacks,
  PhoneUnlockDetector,
  type PhoneUnlockReport,
} from './phone_unlock_detector.ts';
import { unlockStateFromJson } from './phone_unlock_state.ts';

/** Local wall-clock time of day `day` of January 2027. */
const at = (day: number, hour: number, minute = 0, second = 0) =>
  new Date(2027, 0, day, hour, minute, second).getTime();

/** A phone with one account, its stores in memory and a fake clock. */
class Phone implements PhoneUnlockCallbacks {
  account: string | null = 'u1';
  state: string | null = null;
  day: string | null = null;
  now = 0;
  /**
   * Outcomes of the coming sendReport calls, taken from the front; once the list is empty, sending
   * succeeds.
   */
  answers: boolean[] = [];
  readonly reports: PhoneUnlockReport[] = [];
  readonly lines: string[] = [];
  accountKey = () => this.account;
  readState = () => this.state;
  /**
   * The account argument is ignored: a single slot serves whichever account is set, so signing out
   * and in again finds the same state.
   */
  writeState = (_a: string, text: string) => {
    this.state = text;
  };
  readReportedDay = () => this.day;
  writeReportedDay = (_a: string, day: string) => {
    this.day = day;
  };
  sendReport = async (report: PhoneUnlockReport) => {
    this.reports.push(report);
    return this.answers.shift() ?? true;
  };
  log = (text: string) => void this.lines.push(text);
  clock = () => this.now;
  logged = (text: string) => this.lines.filter((l) => l.includes(text));
}

/**
 * The clock is set to each unlock's own time, so event time and current time agree. Awaiting each
 * call lets its state be written before the next unlock is judged.
 */
async function unlocks(detector: PhoneUnlockDetector, phone: Phone, times: number[]) {
  for (const t of times) {
    phone.now = t;
    await detector.onUnlock(t);
  }
}

test('a quiet night, then three unlocks over 11 minutes: one report', async () => {
  const phone = new Phone();
  const detector = new PhoneUnlockDetector(phone);
  // The quiet time from 23:50 to 06:30 is 6 h 40 min, so 06:30 becomes the candidate. With 06:33
  // and 06:41 there are three unlocks over 11 minutes; the one from the evening before is not
  // counted.
  await unlocks(detector, phone, [at(9, 23, 50), at(10, 6, 30), at(10, 6, 33), at(10, 6, 41)]);
  expect(phone.reports).toEqual([
    {
      rule_version: 4,
      observed_at: new Date(at(10, 6, 30)).toISOString(),
      confirmed_at: new Date(at(10, 6, 41)).toISOString(),
      unlock_count: 3,
    },
  ]);
  expect(phone.day).toBe('2027-01-10');
  // Further use that morning never reports again.
  await unlocks(detector, phone, [at(10, 11, 0)]);
  expect(phone.logged('reason=already_reported day=2027-01-10')).toHaveLength(1);
  expect(phone.reports).toHaveLength(1);
});

describe('merging close unlocks', () => {
  // The limit belongs to merging: at 60 s the unlock is still part of the previous one, at 61 s it
  // counts. Date carries the seconds over, so 61 means 07:01:01.
  test.each([
    { gapSec: 40, counted: false },
    { gapSec: 60, counted: false },
    { gapSec: 61, counted: true },
  ])(
    'an unlock $gapSec s after the previous one counted: $counted',
    async ({ gapSec, counted }) => {
      const phone = new Phone();
      const detector = new PhoneUnlockDetector(phone);
      await unlocks(detector, phone, [at(9, 22, 0), at(10, 7, 0), at(10, 7, 0, gapSec)]);
      expect(unlockStateFromJson(phone.state).unlocks).toHaveLength(counted ? 2 : 1);
    },
  );
});

// The unlock at 00:30 leaves at least 3 h 29 min of quiet before each of these times, so the
// three-hour rule is met and the hour alone decides. The window includes 04:00 and excludes 12:00.
test.each([
  { label: '12:00 is outside the window', hour: 12, minute: 0, reason: 'outside_time_window' },
  { label: '03:59 is outside the window', hour: 3, minute: 59, reason: 'outside_time_window' },
  { label: '04:00 is inside it', hour: 4, minute: 0, reason: 'candidate_created' },
])('a first unlock at $label', async ({ hour, minute, reason }) => {
  const phone = new Phone();
  const detector = new PhoneUnlockDetector(phone);
  await unlocks(detector, phone, [at(9, 0, 30), at(9, hour, minute)]);
  expect(phone.logged(`reason=${reason}`)).toHaveLength(1);
});

test('a quiet time under three hours does not make a candidate', async () => {
  const phone = new Phone();
  const detector = new PhoneUnlockDetector(phone);
  // From 04:01 to 07:00 is 2 h 59 min, one minute short of the three hours.
  await unlocks(detector, phone, [at(10, 4, 1), at(10, 7, 0)]);
  expect(phone.logged('reason=quiet_too_short')).toHaveLength(1);
});

test('three unlocks within 9 minutes do not confirm; a fourth at 10 minutes does', async () => {
  const phone = new Phone();
  const detector = new PhoneUnlockDetector(phone);
  // By 07:08 there are three unlocks, but only 8 minutes have passed since the candidate at 07:00.
  // The one at 07:10 completes the ten minutes and is itself included in the reported count of 4.
  await unlocks(detector, phone, [at(9, 21, 0), at(10, 7, 0), at(10, 7, 4), at(10, 7, 8)]);
  expect(phone.reports).toEqual([]);
  await unlocks(detector, phone, [at(10, 7, 10)]);
  expect(phone.reports).toHaveLength(1);
  expect(phone.reports[0]?.unlock_count).toBe(4);
});

test('an unlock while signed out interrupts the observation: the next cannot be a candidate', async () => {
  const phone = new Phone();
  const detector = new PhoneUnlockDetector(phone);
  await unlocks(detector, phone, [at(9, 20, 0)]);
  // Even counted from 23:00, seven hours pass before the unlock at 06:00. It is refused because of
  // the unlock seen without an account, not for lack of quiet.
  phone.account = null;
  await unlocks(detector, phone, [at(9, 23, 0)]);
  phone.account = 'u1';
  await unlocks(detector, phone, [at(10, 6, 0)]);
  expect(phone.logged('reason=observation_interrupted')).toHaveLength(1);
  // The interruption counts once: the next qualifying morning is a candidate again.
  await unlocks(detector, phone, [at(11, 6, 0)]);
  expect(phone.logged('reason=candidate_created')).toHaveLength(1);
});

test('a failed report is sent again when the phone is back online, the same day', async () => {
  const phone = new Phone();
  phone.answers = [false];
  const detector = new PhoneUnlockDetector(phone);
  await unlocks(detector, phone, [at(9, 21, 0), at(10, 6, 0), at(10, 6, 5), at(10, 6, 12)]);
  expect(phone.reports).toHaveLength(1);
  // The day is marked as reported only once sending succeeds, so the failed report stays due.
  expect(phone.day).toBeNull();
  // A retry is given no time of its own, so the clock is moved by hand; 06:30 is still on the
  // candidate's day.
  phone.now = at(10, 6, 30);
  await detector.retryPendingReport();
  expect(phone.reports).toHaveLength(2);
  expect(phone.day).toBe('2027-01-10');
  await detector.retryPendingReport();
  expect(phone.reports).toHaveLength(2);
});

test('a pending candidate of another day expires', async () => {
  const phone = new Phone();
  const detector = new PhoneUnlockDetector(phone);
  await unlocks(detector, phone, [at(9, 21, 0), at(10, 6, 0)]);
  // 05:00 lies inside the morning window, so it is the change of day that drops the candidate, not
  // the hour.
  phone.now = at(11, 5, 0);
  await detector.retryPendingReport();
  expect(phone.logged('stage=reset reason=pending_day_expired')).toHaveLength(1);
  expect(unlockStateFromJson(phone.state).candidateStart).toBeNull();
});

test('unlocks at or before the last one, and unlocks after disposal, change nothing', async () => {
  const phone = new Phone();
  const detector = new PhoneUnlockDetector(phone);
  await unlocks(detector, phone, [at(10, 8, 0)]);
  const saved = phone.state;
  await unlocks(detector, phone, [at(10, 8, 0)]);
  expect(phone.logged('reason=duplicate_or_out_of_order')).toHaveLength(1);
  detector.dispose();
  await unlocks(detector, phone, [at(10, 9, 0)]);
  expect(phone.logged('stage=skip reason=disposed')).toHaveLength(1);
  // The text was saved before both the duplicate and the unlock after disposal, so this one
  // comparison covers the two.
  expect(phone.state).toBe(saved);
});

describe('reading a stored state', () => {
  const iso = (ms: number) => new Date(ms).toISOString();
  test('version 2 with a candidate loads with one unlock and no confirmation', () => {
    const s = unlockStateFromJson(
      JSON.stringify({
        version: 2,
        last_unlock: iso(at(10, 6, 5)),
        candidate_start: iso(at(10, 6, 0)),
        confirmed_at: iso(at(10, 6, 5)),
        count: 2,
      }),
    );
    // The version 2 text holds no list of unlocks. The last unlock becomes the single entry,
    // although the stored count is 2, and the stored confirmation is dropped.
    expect(s).toEqual({
      lastUnlock: at(10, 6, 5),
      candidateStart: at(10, 6, 0),
      confirmedAt: null,
      unlocks: [at(10, 6, 5)],
    });
  });

  test.each([
    ['a count that disagrees with its list', { count: 2 }],
    ['a candidate after the last unlock', { candidate_start: iso(at(10, 7, 0)) }],
    ['an unknown version', { version: 5 }],
    ['a time that is not text', { last_unlock: 5 }],
  ])('%s loads as empty', (_label, change) => {
    // The change is spread last, so it replaces one field of the version 4 text or, for the
    // version row, the version itself.
    const s = unlockStateFromJson(
      JSON.stringify({
        version: 4,
        last_unlock: iso(at(10, 6, 5)),
        candidate_start: iso(at(10, 6, 0)),
        confirmed_at: null,
        count: 1,
        unlocks: [iso(at(10, 6, 0))],
        ...change,
      }),
    );
    // The state is discarded as a whole: in the count row the last unlock is readable text, yet it
    // comes back as null too.
    expect(s.candidateStart).toBeNull();
    expect(s.lastUnlock).toBeNull();
  });

  test('text that is not JSON loads as empty', () => {
    // A parse error gives the empty state instead of being thrown to the caller.
    expect(unlockStateFromJson('{').unlocks).toEqual([]);
  });
});
