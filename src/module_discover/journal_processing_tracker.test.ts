import { describe, expect, it } from 'vitest';
import { JournalTimelineGroup } from '#api_models';
import { fakeJournal } from '#api_models/testing';
import { JournalProcessingTracker, processingLimitMs } from './journal_processing_tracker.ts';

const now = 1_718_000_000_000;
const hour = 3600_000;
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
const older = { watchNew: true, forget: false };

describe('processing tracker', () => {
  it.each([
    ['created 2 hours ago', now - 2 * hour, now + hour],
    ['created in the future', now + 5 * hour, now + processingLimitMs],
    ['with a creation time beyond any date', 9e15, now + processingLimitMs],
  ])('an audio summary %s gets its deadline', (_case, createdAt, deadline) => {
    const tracker = new JournalProcessingTracker();
    tracker.scan(day(audio(createdAt)), now, older);
    expect(tracker.journalProcessingDeadline(audio(createdAt), now)).toBe(deadline);
  });

  it.each([
    ['once its deadline has passed, still processing', audio(now - 2 * hour), now + hour],
    ['when it no longer says it is processing', audio(now - 2 * hour, false), now],
  ])('a tracked audio summary yields no deadline %s', (_case, journal, at) => {
    const tracker = new JournalProcessingTracker();
    tracker.scan(day(audio(now - 2 * hour)), now, older);
    expect(tracker.journalProcessingDeadline(journal, at)).toBeNull();
  });

  it('restarts the 3 hours when a settled journal processes again', () => {
    const tracker = new JournalProcessingTracker();
    tracker.scan(day(audio(now - 10 * hour, false)), now, older);
    tracker.scan(day(audio(now - 10 * hour)), now + hour, older);
    expect(tracker.journalProcessingDeadline(audio(now - 10 * hour), now + hour)).toBe(
      now + hour + processingLimitMs,
    );
  });

  it('makes a new entry when the creation time changes and none for other types', () => {
    const tracker = new JournalProcessingTracker();
    tracker.scan(day(audio(now - 2 * hour)), now, older);
    expect(tracker.journalProcessingDeadline(audio(now - hour), now)).toBeNull();
    tracker.scan(day(audio(now - hour)), now, older);
    expect(tracker.journalProcessingDeadline(audio(now - hour), now)).toBe(now + 2 * hour);
    expect(tracker.journalProcessingDeadline(audio(now - hour, true, 'DIARY'), now)).toBeNull();
  });

  it('shows a journal finished once its deadline passed, and forgets what a first page met', () => {
    const tracker = new JournalProcessingTracker();
    const journal = audio(now - 4 * hour);
    tracker.scan(day(journal), now, older);
    expect(tracker.applyDeadline(journal, now).extraData).toEqual({ is_processing: false });
    tracker.scan(day(journal), now, { watchNew: false, forget: true });
    expect([tracker.hasTracked, tracker.applyDeadline(journal, now)]).toEqual([false, journal]);
  });
});
