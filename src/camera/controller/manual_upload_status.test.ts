/*
 * Checks the upload-now status as a pure step from one status and one event to the next, with no
 * controller or clock. The events are the user's ask, the camera's answer and the camera's upload
 * reports; the time of the ask is carried from requested into running.
 */
import { describe, expect, test } from 'vitest';
import {
  initialManualUploadStatus,
  type ManualUploadEvent,
  type ManualUploadStatus,
  manualUploadAskedAt,
  nextManualUploadStatus,
} from './manual_upload_status.ts';

const idle = initialManualUploadStatus;
const requested: ManualUploadStatus = { kind: 'requested', atMs: 1000 };
const running: ManualUploadStatus = { kind: 'running', requestedAtMs: 1000 };
/**
 * A run the camera began without an ask has no time to keep, hence null.
 */
const reportedRun: ManualUploadStatus = { kind: 'running', requestedAtMs: null };

const asked = (atMs: number | null): ManualUploadEvent => ({ type: 'asked', atMs });
/**
 * In the table 0 accepts, 1 means still deciding, and 2 and 5 both refuse.
 */
const answered = (code: number): ManualUploadEvent => ({ type: 'answered', code });
const manualRun: ManualUploadEvent = { type: 'reported', manual: true, stopped: false };
const autoRun: ManualUploadEvent = { type: 'reported', manual: false, stopped: false };
const stopped: ManualUploadEvent = { type: 'reported', manual: false, stopped: true };

describe('the upload now status', () => {
  // Each row holds the title, the status before, the event and the status after. A stopped report
  // ends a run but keeps a request, since the camera may report no upload before it takes the ask
  // up.
  test.each<[string, ManualUploadStatus, ManualUploadEvent, ManualUploadStatus]>([
    ['an ask starts the wait for the camera', idle, asked(1000), requested],
    ['an ask taken back ends it', requested, asked(null), idle],
    [
      'a new ask during a run waits for the camera again',
      running,
      asked(2000),
      { kind: 'requested', atMs: 2000 },
    ],
    ['the camera accepts: the run keeps the time of the ask', requested, answered(0), running],
    ['the camera still deciding changes nothing', requested, answered(1), requested],
    ['the camera refuses: nothing is asked any more', requested, answered(5), idle],
    ['a refusal also ends a run', running, answered(2), idle],
    ['an accept without an ask is a run of its own', idle, answered(0), reportedRun],
    ['a manual upload reported after the ask is its run', requested, manualRun, running],
    ['a manual upload reported unasked is a run', idle, manualRun, reportedRun],
    ['an automatic upload leaves a run as it is', running, autoRun, running],
    ['the end of uploading ends the run', running, stopped, idle],
    ['no upload yet keeps an ask the camera has not taken up', requested, stopped, requested],
    ['no upload while idle stays idle', idle, stopped, idle],
  ])('%s', (_, before, event, after) => {
    expect(nextManualUploadStatus(before, event)).toEqual(after);
  });

  test('the time of the ask is known while asked or running from it, not otherwise', () => {
    expect([idle, requested, running, reportedRun].map(manualUploadAskedAt)).toEqual([
      null,
      1000,
      1000,
      null,
    ]);
  });
});
