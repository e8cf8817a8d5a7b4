/*
 * Drives `PersonUploadController` against recorded cloud answers and a manual clock, and checks
 * what it does to the app's avatar state, which calls it sends, what it toasts and what it logs.
 * `controller()` builds a new instance with in-memory ports; a test sets answers by path, calls
 * the controller and then reads the notes those ports kept. Polling tests must set the upload and
 * task answers before `enqueueVideo`, since the first poll goes out as soon as the clip is stored.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { AvatarGeneration, TaskStatus, UserInfo } from '#api_models';
import { currentLocalizations } from '#l10n';
import { RecordingPorts } from '#module_common/testing';
import { captureLogs } from '#net/testing';
import { ManualClock } from '#platform/testing';
import { type LatestAvatarState, PersonUploadController } from './person_upload_controller.ts';

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  // Capturing has to start before a controller is made, because the constructor itself writes a
  // log line.
  logs = captureLogs();
});
afterEach(() => logs.restore());

/** A controller over recorded cloud answers; what it did to the app's avatar state is noted. */
function controller(clock = new ManualClock()) {
  const recorder = new RecordingPorts();
  // Stands in for the stored task id. The controller writes it once the announcement answers and
  // reads it back to start polling or to cancel; while it is `null`, both do nothing.
  let taskId: string | null = null;
  // One list for all the avatar calls, so a test checks their order as well as their presence.
  const did: string[] = [];
  const toasts: string[] = [];
  const avatar: LatestAvatarState = {
    setStatus: (status) => void did.push(`status ${status}`),
    setGeneration: (generation) =>
      void did.push(generation ? `generation ${generation.status ?? 'without status'}` : 'cleared'),
    showAvatarReadySheet: async (taskId, urls) => {
      did.push(`present ${taskId} ${Object.keys(urls).join(',')}`);
      // The sheet stays up past this turn; the user closes it later.
      await Promise.resolve();
      // Noted only after a turn has passed, which puts "stop polling" ahead of it as long as the
      // controller stops the poll before awaiting the sheet. Awaiting first would swap the two
      // entries.
      did.push('sheet closed');
    },
    stopAvatarPolling: () => void did.push('stop polling'),
    adoptUserInfo: async (info) => void did.push(`adopt ${info.user?.avatarUrl ?? ''}`),
  };
  const upload = new PersonUploadController({
    cloud: recorder.ports.cloud,
    avatar,
    clock,
    taskIds: {
      read: () => taskId,
      write: (id) => {
        taskId = id;
      },
    },
    // Every PUT succeeds at once, so an upload that gets a target always goes on to polling.
    put: async () => true,
    trackingQuery: () => ({}),
    timeZoneOffset: () => '+00:00',
    accountId: () => 'u-1',
    showToast: (text) => void toasts.push(text),
    dismissToastAndLoading: () => {},
  });
  return { upload, recorder, did, toasts };
}

const ready = { warm: 'https://x/2.png' };

// Columns are the generation's JSON, the expected avatar calls in order, and the cloud paths
// expected after the first. User info is fetched only for a status other than "generated"; a
// missing status or empty styles end the refresh early.
test.each([
  ['a failed call', undefined, ['status error'], []],
  ['no generation', null, ['cleared', 'status none'], []],
  ['a generation without a status', {}, ['generation without status', 'status none'], []],
  [
    'ready styles',
    { status: 'generated', task_id: 't-2', avatar_image_urls: ready },
    [
      'generation generated',
      'status generated',
      'present t-2 warm',
      'stop polling',
      'sheet closed',
    ],
    [],
  ],
  [
    'a generated one without styles',
    { status: 'generated', task_id: 't-3' },
    ['generation generated', 'status generated'],
    [],
  ],
  [
    'an applied avatar',
    { status: 'applied' },
    ['generation applied', 'status confirmed', 'adopt https://x/me.png'],
    ['/users/info'],
  ],
  [
    'a failed one',
    { status: 'failed' },
    ['generation failed', 'status none', 'adopt https://x/me.png'],
    ['/users/info'],
  ],
  [
    'one still generating',
    { status: 'processing' },
    ['generation processing', 'status generating', 'adopt https://x/me.png'],
    ['/users/info'],
  ],
])('the latest avatar after %s', async (_l, data, did, after) => {
  const { upload, recorder, did: done } = controller();
  // `undefined` leaves the path without an answer, which the controller sees as a failed call,
  // while `null` is a successful answer that holds no generation.
  if (data !== undefined) {
    recorder.answers.set('/users/avatar/latest', {
      data: { data: data === null ? null : AvatarGeneration.fromJson(data) },
    });
  }
  recorder.answers.set('/users/info', {
    data: UserInfo.fromJson({ user: { avatar_url: 'https://x/me.png' } }),
  });
  await upload.refreshLatestAvatar();
  expect(done).toEqual(did);
  expect(recorder.calls).toEqual(['cloud /users/avatar/latest', ...after.map((p) => `cloud ${p}`)]);
  const named = logs.lines.filter((l) => l.includes('[Person Upload Controller]-statusName:'));
  // The status is logged only once a generation exists: 0 lines for `undefined` and `null`, but 1
  // for `{}`, which is a generation even though its status is null.
  expect(named.length).toBe(data ? 1 : 0);
});

test('a refused user info after an applied avatar leaves the stored user as it is', async () => {
  const { upload, recorder, did } = controller();
  recorder.answers.set('/users/avatar/latest', {
    data: { data: AvatarGeneration.fromJson({ status: 'applied' }) },
  });
  // No answer is set for the user info, so that call yields no data and `adoptUserInfo` must not
  // run; the status set before it stays.
  await upload.refreshLatestAvatar();
  expect(did).toEqual(['generation applied', 'status confirmed']);
  expect(recorder.calls).toEqual(['cloud /users/avatar/latest', 'cloud /users/info']);
});

test('a controller made for the registry says so', () => {
  controller();
  expect(logs.lines.filter((l) => l.includes('[Person Upload Controller] onInit'))).toHaveLength(1);
});

test.each([
  ['without data clears the task status', { data: null }, null],
  [
    'without a status text replaces the task status with it',
    { data: TaskStatus.fromJson({ failed_reason: 'later' }) },
    TaskStatus.fromJson({ failed_reason: 'later' }),
  ],
])('a poll answer %s', async (_l, answer, after) => {
  const clock = new ManualClock();
  const { upload, recorder } = controller(clock);
  recorder.answers.set('/users/avatar', {
    data: { data: { taskId: 't-1', videoPresignedUrl: { url: 'https://store.example/t-1' } } },
  });
  recorder.answers.set('/users/avatar/t-1', {
    data: { data: TaskStatus.fromJson({ status: 'processing' }) },
  });
  await upload.enqueueVideo({
    path: 'likeness/1.webm',
    bytes: new Uint8Array([1]),
    contentType: 'video/webm',
    extension: 'webm',
    durationMs: 6000,
  });
  // The first poll needs no clock tick but answers asynchronously. Waiting for it here keeps the
  // answer swapped in below from reaching that first poll.
  await expect.poll(() => upload.taskStatus?.status).toBe('processing');
  recorder.answers.set('/users/avatar/t-1', { data: answer });
  // One poll period, so exactly one more request goes out; with the immediate one that makes the
  // two log lines counted at the end.
  clock.advance(2000);
  await expect.poll(() => upload.taskStatus).toEqual(after);
  // Neither an empty answer nor a task without a status text is final, so the controller goes on
  // asking.
  expect(upload.status.kind).toBe('polling');
  expect(
    logs.lines.filter((l) => l.includes('[Person Upload Controller]-pollingAvatarStatus')),
  ).toHaveLength(2);
});

const likenessClip = {
  path: 'likeness/1.webm',
  bytes: new Uint8Array([1]),
  contentType: 'video/webm',
  extension: 'webm',
  durationMs: 6000,
};

describe('a failed call of the likeness upload', () => {
  // A function, so the text is looked up while the test runs and not while the table is built.
  const generic = () => currentLocalizations().genericRequestError;
  test.each([
    ['an empty message', { cancelled: false, message: '' }, generic],
    ['no message', { cancelled: false }, generic],
    [
      'its own message',
      { cancelled: false, message: 'Too many videos today' },
      () => 'Too many videos today',
    ],
  ])('with %s toasts the right text', async (_l, error, shown) => {
    const { upload, recorder, toasts } = controller();
    recorder.answers.set('/users/avatar', { error });
    await upload.enqueueVideo(likenessClip);
    // A refused announcement ends the upload before any PUT. The empty message must fall back to
    // the generic text just as a missing one does.
    expect(upload.status.kind).toBe('aborted');
    expect(toasts).toEqual([shown()]);
  });

  test('a refused poll or cancel without a message toasts the generic text', async () => {
    const clock = new ManualClock();
    const { upload, recorder, toasts } = controller(clock);
    recorder.answers.set('/users/avatar', {
      data: { data: { taskId: 't-1', videoPresignedUrl: { url: 'https://store.example/t-1' } } },
    });
    recorder.answers.set('/users/avatar/t-1', { error: { cancelled: false, message: '' } });
    await upload.enqueueVideo(likenessClip);
    // A refused poll only toasts: the state stays `polling` and the task id stays stored, which is
    // what lets `cancelTask` below find "t-1". The clock is never advanced, so no further poll can
    // add a toast.
    await expect.poll(() => toasts.length).toBe(1);
    recorder.answers.set('/users/avatar/t-1/cancel', { error: { cancelled: false } });
    await upload.cancelTask();
    expect(toasts).toEqual([generic(), generic()]);
  });
});
