import { afterEach, beforeEach, expect, test } from 'vitest';
import { AvatarGeneration, UserInfo } from '#api_models';
import { RecordingPorts } from '#module_common/testing';
import { captureLogs } from '#net/testing';
import { ManualClock } from '#platform/testing';
import { type LatestAvatarState, PersonUploadController } from './person_upload_controller.ts';

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.restore());

/** A controller over recorded cloud answers; what it did to the app's avatar state is noted. */
function controller() {
  const recorder = new RecordingPorts();
  const did: string[] = [];
  const avatar: LatestAvatarState = {
    setStatus: (status) => void did.push(`status ${status}`),
    setGeneration: (generation) => void did.push(`generation ${generation?.status ?? 'none'}`),
    showReadySheet: async (taskId, urls) =>
      void did.push(`present ${taskId} ${Object.keys(urls).join(',')}`),
    stopPolling: () => void did.push('stop polling'),
    adoptUserInfo: async (info) => void did.push(`adopt ${info.user?.avatarUrl ?? ''}`),
  };
  const upload = new PersonUploadController({
    cloud: recorder.ports.cloud,
    avatar,
    clock: new ManualClock(),
    taskIds: { read: () => null, write: () => {} },
    put: async () => true,
    trackingQuery: () => ({}),
    timeZoneOffset: () => '+00:00',
    accountId: () => 'u-1',
    showToast: () => {},
    dismissToastAndLoading: () => {},
  });
  return { upload, recorder, did };
}

const ready = { warm: 'https://x/2.png' };

test.each([
  ['a failed call', undefined, ['status error'], []],
  ['no generation', null, ['generation none', 'status none'], []],
  ['a generation without a status', {}, ['generation none', 'status none'], []],
  [
    'ready styles',
    { status: 'generated', task_id: 't-2', avatar_image_urls: ready },
    ['generation generated', 'status generated', 'present t-2 warm', 'stop polling'],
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
  expect(named.length).toBe(data ? 1 : 0);
});

test('a refused user info after an applied avatar leaves the stored user as it is', async () => {
  const { upload, recorder, did } = controller();
  recorder.answers.set('/users/avatar/latest', {
    data: { data: AvatarGeneration.fromJson({ status: 'applied' }) },
  });
  await upload.refreshLatestAvatar();
  expect(did).toEqual(['generation applied', 'status confirmed']);
  expect(recorder.calls).toEqual(['cloud /users/avatar/latest', 'cloud /users/info']);
});

test('a controller made for the registry says so', () => {
  controller();
  expect(logs.lines.filter((l) => l.includes('[Person Upload Controller] onInit'))).toHaveLength(1);
});
