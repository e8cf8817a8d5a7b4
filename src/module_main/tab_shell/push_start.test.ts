/*
 * Checks the once-only push start by recording the order of token refresh and registration. The
 * fake keeps its own `registered` flag, which a successful registration sets, as a real service
 * would report it.
 */
import { expect, test } from 'vitest';
import { pushStartOnce } from './push_start.ts';

function recordingPush(registered: boolean, refresh: () => Promise<unknown> = async () => 'token') {
  const calls: string[] = [];
  const start = pushStartOnce({
    isRegistered: () => registered,
    refreshToken: () => {
      calls.push('refreshToken');
      return refresh();
    },
    register: async () => {
      calls.push('register');
      registered = true;
    },
  });
  return { calls, start };
}

test('the first tab page refreshes the token, then registers push; later ones do neither', async () => {
  const { calls, start } = recordingPush(false);
  await start();
  await start();
  expect(calls).toEqual(['refreshToken', 'register']);
});

test('push registered by another path is not registered again', async () => {
  // Already registered means that even the token refresh is skipped, hence the empty list.
  const { calls, start } = recordingPush(true);
  await start();
  expect(calls).toEqual([]);
});

test('a failed token refresh still lets push register', async () => {
  // The refresh error is caught inside start, so the call resolves and registration follows.
  const { calls, start } = recordingPush(false, () => Promise.reject(new Error('offline')));
  await start();
  expect(calls).toEqual(['refreshToken', 'register']);
});
