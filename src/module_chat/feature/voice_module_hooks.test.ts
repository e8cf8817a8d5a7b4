/*
 * Drives the voice hooks with hand-made starters, so a run can count the starts and read back
 * which calls reached the hooks. A start is asynchronous, so the tests settle before they look at
 * the log or sign out. The launch cases go through a real chat module, to fix the point at which a
 * kept session triggers the start.
 */
import { expect, test } from 'vitest';
import { captureLogs } from '#net/testing';
import type { ChatVoiceHooks } from '../index.ts';
import { ChatModule } from './chat_module.ts';
import { VoiceModuleHooks } from './voice_module_hooks.ts';

/** Camera voice hooks that record what the chat module asked of them. */
function recordingHooks(calls: string[]): ChatVoiceHooks {
  return {
    initAudioChatForModule: (source: string) => void calls.push(`init:${source}`),
    logout: async () => void calls.push('logout'),
  } as unknown as ChatVoiceHooks;
}

/**
 * A zero timeout fires after the pending promise callbacks, so a start that resolves at once has
 * run its action by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

test('the camera voice hooks start at sign-in only while wired, and a sign-out ends only started ones', async () => {
  const calls: string[] = [];
  let starts = 0;
  const hooks = new VoiceModuleHooks(() => false);
  hooks.onLogin();
  hooks.onLogout();
  const unwire = hooks.wire(async () => {
    starts += 1;
    return recordingHooks(calls);
  });
  // Wired but not started: there is still no hooks object, so this sign-out adds no logout entry.
  hooks.onLogout();
  hooks.onLogin();
  await settle();
  hooks.onLogout();
  unwire();
  hooks.onLogin();
  hooks.onLogout();
  await settle();
  expect(starts).toBe(1);
  expect(calls).toEqual(['init:login', 'logout']);
});

test('hooks that fail to start are logged, and nothing is left to end', async () => {
  const logs = captureLogs();
  try {
    const hooks = new VoiceModuleHooks(() => false);
    // The rejection comes before the hooks are stored, so the later sign-out finds none.
    hooks.wire(() => Promise.reject(new Error('no camera code')));
    hooks.onLogin();
    await settle();
    hooks.onLogout();
    expect(
      logs.matching("voice: the camera's voice hooks did not start, Error: no camera code"),
    ).toHaveLength(1);
  } finally {
    logs.restore();
  }
});

test.each([
  [true, ['init:launch']],
  [false, []],
])(
  'at launch with a kept session %s the camera voice hooks start after the start-up, not at set-up: %j',
  async (kept, expected) => {
    const calls: string[] = [];
    const hooks = new VoiceModuleHooks(() => kept);
    hooks.wire(async () => recordingHooks(calls));
    const module = new ChatModule(hooks);
    await module.setUp();
    await settle();
    expect(calls).toEqual([]);
    module.onAppStarted();
    await settle();
    expect(calls).toEqual(expected);
  },
);
