/*
 * Drives the avatar store with recorded ports instead of a real cloud, timer or sheet. Answers are
 * set per path, and the tests then compare the status with the calls, timers and sheet openings
 * that were recorded. Polls are awaited directly, so no test waits for the interval to pass.
 */
import { afterEach, beforeEach, expect, test } from 'vitest';
import { AvatarGeneration, type UserInfo } from '#api_models';
import { captureLogs } from '#net/testing';
import { RecordingPorts } from '../testing/recording_ports.ts';
import { AvatarStore } from './avatar_store.ts';

let logs: ReturnType<typeof captureLogs>;
let recorder: RecordingPorts;
let shown: string[];
let adopted: UserInfo[];
let pairing: boolean;
beforeEach(() => {
  logs = captureLogs();
  recorder = new RecordingPorts();
  shown = [];
  adopted = [];
  pairing = false;
});
afterEach(() => logs.restore());

/**
 * Defaults to a signed-in user with the feature on; a test overrides just the condition it is
 * about.
 */
function store(over: { hasUser?: boolean; featureEnabled?: boolean } = {}) {
  return new AvatarStore({
    ports: {
      ...recorder.ports,
      avatarSheet: {
        isDeviceModuleRegistered: () => true,
        // Reads the variable on each call, so a test can begin pairing after the store is built.
        isPairing: () => pairing,
        isOnboardingActive: () => false,
        goBack: () => void shown.push('back'),
        show: async (taskId) => void shown.push(`sheet ${taskId}`),
      },
    },
    hasUser: () => over.hasUser ?? true,
    featureEnabled: () => over.featureEnabled ?? true,
    adoptUserInfo: async (info) => void adopted.push(info),
  });
}

/**
 * Null stands for an account without a generation, which is still a successful answer, unlike a
 * missing one.
 */
const latest = (data: Record<string, unknown> | null) =>
  recorder.answers.set('/users/avatar/latest', {
    data: { data: data === null ? null : AvatarGeneration.fromJson(data) },
  });

// Without a generation the poll ends after its first call. Any status in these rows, even a failed
// one, is followed by the user info request.
test.each([
  ['no generation', null, 'none', []],
  ['a failed one', { status: 'failed' }, 'none', ['cloud /users/info']],
  ['one still running', { status: 'processing' }, 'generating', ['cloud /users/info']],
  ['an applied one', { status: 'applied' }, 'confirmed', ['cloud /users/info']],
])(
  '%s: the status is %s, and the user info is fetched after it',
  async (_l, data, status, after) => {
    latest(data);
    const avatar = store();
    await avatar.pollAvatar();
    expect(avatar.avatarStatus).toBe(status);
    expect(recorder.calls).toEqual(['cloud /users/avatar/latest', ...after]);
  },
);

test('a generated avatar opens the ready sheet, not while pairing; a failed poll is an error', async () => {
  latest({ status: 'generated', task_id: 't-1', avatar_image_urls: { warm: 'https://x/1.png' } });
  const avatar = store();
  await avatar.pollAvatar();
  // The second poll still sets the status, but the sheet list keeps its single entry.
  pairing = true;
  await avatar.pollAvatar();
  expect([avatar.avatarStatus, avatar.avatarGeneration?.taskId, shown]).toEqual([
    'generated',
    't-1',
    ['sheet t-1'],
  ]);
  // With no answer set, the poll gets no data and reports an error.
  recorder.answers.clear();
  await avatar.pollAvatar();
  expect(avatar.avatarStatus).toBe('error');
});

test('polling runs every 30 s for a signed-in user until the avatar is confirmed', async () => {
  store({ hasUser: false }).startAvatarPolling();
  expect(recorder.timers).toEqual([]);
  latest({ status: 'applied' });
  const avatar = store();
  avatar.startAvatarPolling();
  expect(recorder.timers.map((t) => [t.ms, t.stopped])).toEqual([[30_000, false]]);
  await avatar.pollAvatar();
  // Starting sends the first avatar request, and the first awaited poll replaces it with a second
  // and sets confirmed. This poll then sends nothing and stops the timer, hence two avatar calls.
  await avatar.pollAvatar();
  expect(recorder.timers[0]?.stopped).toBe(true);
  expect(recorder.calls.filter((c) => c.includes('avatar'))).toHaveLength(2);
});

test('a session bringing a new avatar while one generates confirms it, the same one does not', () => {
  const avatar = store();
  // Nothing is generating yet, so this only records the address that later ones are compared with.
  avatar.confirmOnSessionChange('https://x/old.png');
  avatar.setStatus('generating');
  avatar.confirmOnSessionChange('https://x/old.png');
  expect(avatar.avatarStatus).toBe('generating');
  avatar.confirmOnSessionChange('https://x/new.png');
  expect(avatar.avatarStatus).toBe('confirmed');
});

test('without the feature a poll only stops the timer', async () => {
  const avatar = store({ featureEnabled: false });
  await avatar.pollAvatar();
  expect(recorder.calls).toEqual([]);
  expect(adopted).toEqual([]);
});
