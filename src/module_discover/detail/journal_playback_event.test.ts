/*
 * Checks the playback properties built for one audio and one video item of a fake journal. Played
 * positions give a full event, and a length that is zero or unknown gives null.
 */
import { describe, expect, it } from 'vitest';
import { fakeJournal, mediaEntryJson } from '#api_models/testing';
import { playbackEventProperties } from './journal_playback_event.ts';

const journal = fakeJournal({
  id: 'j1',
  media_items: [
    mediaEntryJson('AUDIO', { source: { url: 'https://a/1.m4a', type: 'AUDIO' } }),
    mediaEntryJson('VIDEO', { source: { url: 'https://a/2.mp4?Signature=s1#t=3', type: 'VIDEO' } }),
  ],
});

describe('the playback event', () => {
  // The share is rounded to two places, so 10,000 / 30,000 gives 0.33, and 0.95 itself already
  // counts as completed. 40,000 / 30,000 is capped at 1, while position_ms keeps the raw 40,000.
  it.each([
    ['a clip played a third', 0, 10_000, 30_000, { progress: 0.33, is_completed: false }],
    ['a clip at 95 %', 0, 28_500, 30_000, { progress: 0.95, is_completed: true }],
    ['a position past the end', 1, 40_000, 30_000, { progress: 1, is_completed: true }],
  ])('%s', (_name, index, position, duration, expected) => {
    expect(playbackEventProperties(journal, index, position, duration)).toMatchObject({
      media_type: index === 1 ? 'video' : 'audio',
      media_id: 'j1',
      // The address without its signature.
      media_url: index === 1 ? 'https://a/2.mp4' : 'https://a/1.m4a',
      duration_ms: duration,
      position_ms: position,
      source: 'journal_detail',
      ...expected,
    });
  });

  // NaN compares false with everything, so the guard has to ask for a duration above zero rather
  // than reject one at or below it.
  it.each([
    ['no duration', 0, 0],
    ['an unknown duration', 0, Number.NaN],
  ])('sends nothing for %s', (_name, index, duration) => {
    expect(playbackEventProperties(journal, index, 5, duration)).toBeNull();
  });
});
