/*
 * Pins the likeness upload's transition function as a table: each row gives a state, an event and
 * the state that must follow, with no clock, network or page involved. A second test checks how a
 * state is reduced to the one text the page reads, and a third that a recording's content type is
 * worked out from its bytes. Rows can share the `polling` constant because a transition returns a
 * state and does not change the one passed in.
 */
import { describe, expect, test } from 'vitest';
import { TaskStatus } from '#api_models';
import { videoContainerOf } from './likeness_clip.ts';
import {
  effectiveLikenessStatus,
  type LikenessUploadEvent,
  type LikenessUploadStatus,
  nextLikenessUploadStatus,
} from './likeness_upload_status.ts';

/**
 * `task(null)` is a task that exists but has no status text, which the rows keep apart from a poll
 * answer of plain `null`.
 */
const task = (status: string | null) => TaskStatus.fromJson({ status });
/**
 * Equals the state straight after `uploaded`, when no poll has answered yet, so it serves both as
 * a starting point and as an expected result.
 */
const polling: LikenessUploadStatus = { kind: 'polling', taskId: 't', task: null };

describe('the likeness upload status', () => {
  test.each<[string, LikenessUploadStatus, LikenessUploadEvent, LikenessUploadStatus]>([
    ['a start uploads', { kind: 'idle' }, { type: 'start' }, { kind: 'uploading', progress: 0 }],
    [
      'a retry after a failed PUT uploads again',
      { kind: 'uploadFailed' },
      { type: 'start' },
      { kind: 'uploading', progress: 0 },
    ],
    ['a second start while polling is ignored', polling, { type: 'start' }, polling],
    [
      'progress is clamped',
      { kind: 'uploading', progress: 0 },
      { type: 'progress', fraction: 1.7 },
      { kind: 'uploading', progress: 1 },
    ],
    [
      'a failed PUT',
      { kind: 'uploading', progress: 0.4 },
      { type: 'putFailed' },
      { kind: 'uploadFailed' },
    ],
    [
      'a stored clip polls its task',
      { kind: 'uploading', progress: 1 },
      { type: 'uploaded', taskId: 't' },
      polling,
    ],
    [
      'processing keeps polling',
      polling,
      { type: 'polled', task: task('processing') },
      { kind: 'polling', taskId: 't', task: task('processing') },
    ],
    [
      'a poll without a status replaces the status polled before',
      { kind: 'polling', taskId: 't', task: task('processing') },
      { type: 'polled', task: task(null) },
      { kind: 'polling', taskId: 't', task: task(null) },
    ],
    [
      'a poll without data clears it',
      { kind: 'polling', taskId: 't', task: task('processing') },
      { type: 'polled', task: null },
      polling,
    ],
    [
      'failed is final',
      polling,
      { type: 'polled', task: task('failed') },
      { kind: 'finished', taskId: 't', task: task('failed') },
    ],
    [
      'an unknown status is final too',
      polling,
      { type: 'polled', task: task('archived') },
      { kind: 'finished', taskId: 't', task: task('archived') },
    ],
    [
      'a late poll after the end is dropped',
      { kind: 'finished', taskId: 't', task: task('generating') },
      { type: 'polled', task: task('processing') },
      { kind: 'finished', taskId: 't', task: task('generating') },
    ],
    ['closing is final', { kind: 'closed' }, { type: 'start' }, { kind: 'closed' }],
    ['closing ends polling', polling, { type: 'closed' }, { kind: 'closed' }],
  ])('%s', (_, from, event, to) => {
    // `toEqual` compares by content, so an ignored event passes by returning the state it was
    // given. For the clamped row, 1.7 goes through max(0, 1.7) = 1.7 and then min(1, 1.7) = 1.
    expect(nextLikenessUploadStatus(from, event)).toEqual(to);
  });

  test('the page reads uploadFailed over any task status', () => {
    expect(effectiveLikenessStatus({ kind: 'uploadFailed' })).toBe('uploadFailed');
    expect(
      effectiveLikenessStatus({ kind: 'polling', taskId: 't', task: task('processing') }),
    ).toBe('processing');
    // A running upload has no status text, so its 0.5 must not leak into the result.
    expect(effectiveLikenessStatus({ kind: 'uploading', progress: 0.5 })).toBeNull();
  });
});

describe('the container of a recording comes from its bytes', () => {
  test.each([
    [[0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70, 0x69, 0x73, 0x6f, 0x6d], 'video/mp4'],
    [[0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42, 0x86, 0x81], 'video/webm'],
    [[0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], null],
    [[], null],
  ])('%j is %s', (bytes, type) => {
    // The `?? null` folds a missing result into `null`, so unrecognised bytes and an empty
    // recording can be compared with `toBe` like the other rows.
    expect(videoContainerOf(new Uint8Array(bytes))?.contentType ?? null).toBe(type);
  });
});
