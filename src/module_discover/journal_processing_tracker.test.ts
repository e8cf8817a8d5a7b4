/*
 * Drives the processing tracker with a fixed current time and checks which deadline it reports for
 * audio summaries. The usual path is to scan a group holding one journal, then ask for that
 * journal's deadline, sometimes at a later time or in a changed version. Because the tracker
 * matches by id and creation time, the cases vary one of these, the type or the processing flag,
 * and expect null once the match or the time is lost.
 */
import { describe, expect, it } from 'vitest';
import { JournalTimelineGroup } from '#api_models';
import { fakeJournal } from '#api_models/testing';
import {
  JournalProcessingTracker,
  journalProcessingDeadline,
  processingLimitMs,
} from './journal_processing_tracker.ts';

const now = 1_718_000_000_000;
const hour = 3600_000;
/**
 * Each journal built here has the id 'a', so successive scans act on one tracked entry even when
 * its time or flag differs.
 */
const audio = (createdAt: number, isProcessing = true, type = 'AUDIO_SUMMARY') =>
  fakeJournal({
    id: 'a',
    type,
    created_at: createdAt,
    extra_data: { is_processing: isProcessing },
  });
const day = (...journals: ReturnType<typeof audio>[]) => [
  new JournalTimelineGroup('2024-06-10', null, journals, null),
];
/**
 * The flags of a scan that starts watching the audio summaries it meets and drops nothing already
 * known.
 */
const older = { watchNew: true, forget: false };

describe('processing tracker', () => {
  // Two hours of the three are used up in the first row, which leaves one. The other two creation
  // times cannot serve as a start, so the full limit counts from the scan; 9e15 ms exceeds the
  // largest time a JavaScript Date can hold.
  it.each([
    ['created 2 hours ago', now - 2 * hour, now + hour],
    ['created in the future', now + 5 * hour, now + processingLimitMs],
    ['with a creation time beyond any date', 9e15, now + processingLimitMs],
  ])('an audio summary %s gets its deadline', (_case, createdAt, deadline) => {
    const tracker = new JournalProcessingTracker();
    tracker.scan(day(audio(createdAt)), now, older);
    expect(journalProcessingDeadline(tracker, audio(createdAt), now)).toBe(deadline);
  });

  // The first row asks exactly at the deadline, and a deadline must lie strictly ahead to be
  // reported.
  it.each([
    ['once its deadline has passed, still processing', audio(now - 2 * hour), now + hour],
    ['when it no longer says it is processing', audio(now - 2 * hour, false), now],
  ])('a tracked audio summary yields no deadline %s', (_case, journal, at) => {
    const tracker = new JournalProcessingTracker();
    tracker.scan(day(audio(now - 2 * hour)), now, older);
    expect(journalProcessingDeadline(tracker, journal, at)).toBeNull();
  });

  it('restarts the 3 hours when a settled journal processes again', () => {
    const tracker = new JournalProcessingTracker();
    // This scan sees the flag off and records the journal as settled. Without that record the next
    // scan would count from the creation time and give a deadline seven hours in the past.
    tracker.scan(day(audio(now - 10 * hour, false)), now, older);
    tracker.scan(day(audio(now - 10 * hour)), now + hour, older);
    expect(journalProcessingDeadline(tracker, audio(now - 10 * hour), now + hour)).toBe(
      now + hour + processingLimitMs,
    );
  });

  it('makes a new entry when the creation time changes and none for other types', () => {
    const tracker = new JournalProcessingTracker();
    tracker.scan(day(audio(now - 2 * hour)), now, older);
    // The entry still belongs to the older creation time, so the changed version has no deadline
    // until it is scanned itself.
    expect(journalProcessingDeadline(tracker, audio(now - hour), now)).toBeNull();
    tracker.scan(day(audio(now - hour)), now, older);
    expect(journalProcessingDeadline(tracker, audio(now - hour), now)).toBe(now + 2 * hour);
    expect(journalProcessingDeadline(tracker, audio(now - hour, true, 'DIARY'), now)).toBeNull();
  });

  it('shows a journal finished once its deadline passed, and forgets what a first page met', () => {
    const tracker = new JournalProcessingTracker();
    // Created four hours ago, its deadline passed one hour before `now`.
    const journal = audio(now - 4 * hour);
    tracker.scan(day(journal), now, older);
    expect(tracker.applyDeadline(journal, now).extraData).toEqual({ is_processing: false });
    // A forgetting scan removes the watch as well as the deadline, so the same journal then comes
    // back unchanged, still processing.
    tracker.scan(day(journal), now, { watchNew: false, forget: true });
    expect([tracker.hasTracked, tracker.applyDeadline(journal, now)]).toEqual([false, journal]);
  });
});

describe('until when a journal is worth waiting for', () => {
  const createdAt = now - 2 * hour;
  const tracked = audio(createdAt);
  // Copies the tracked journal through its JSON and changes only the named fields, so each row
  // differs from the scanned version in one respect.
  const asked = (overrides: Record<string, unknown>) =>
    fakeJournal({ ...tracked.toJson(), ...overrides });
  const manual = asked({ type: 'MANUAL_AUDIO_SUMMARY' });
  it.each([
    ['a tracked audio summary still processing', tracked, tracked, now, now + hour],
    ['a tracked manual audio summary', manual, manual, now, now + hour],
    ['a processing journal of another type', tracked, asked({ type: 'DIARY' }), now, null],
    ['one that no longer has extra data', tracked, asked({ extra_data: null }), now, null],
    [
      'one whose flag is not true',
      tracked,
      asked({ extra_data: { is_processing: 'true' } }),
      now,
      null,
    ],
    ['one the tracker never met', tracked, asked({ id: 'b' }), now, null],
    [
      'a new version with another time value',
      tracked,
      asked({ created_at: now - hour }),
      now,
      null,
    ],
    ['one asked at its deadline', tracked, tracked, now + hour, null],
  ])('%s', (_case, seen, journal, at, deadline) => {
    // The tracker scans `seen` but is asked about `journal`, which may be another version or
    // another id.
    const tracker = new JournalProcessingTracker();
    tracker.scan(day(seen), now, older);
    expect(journalProcessingDeadline(tracker, journal, at)).toBe(deadline);
  });
});
