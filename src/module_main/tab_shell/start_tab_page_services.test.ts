/*
 * Checks the push start that depends on the registration state alone and keeps no memory of
 * earlier attempts. The fake can fail chosen registrations, which shows that a failure leaves the
 * way open for the next call.
 */
import { expect, test } from 'vitest';
import { tabPageServicesStarter } from './start_tab_page_services.ts';

function recordingPush(
  registered: boolean,
  refresh: () => Promise<unknown> = async () => 'token',
  registrations: ReadonlyArray<'fails' | 'succeeds'> = ['succeeds'],
) {
  const calls: string[] = [];
  let attempt = 0;
  const start = tabPageServicesStarter({
    isRegistered: () => registered,
    refreshToken: () => {
      calls.push('refreshToken');
      return refresh();
    },
    register: async () => {
      calls.push('register');
      // Throws before `registered` is set, so a failed attempt still reads as unregistered.
      // Attempts beyond the end of the list succeed.
      if (registrations[attempt++] === 'fails') throw new Error('push service unavailable');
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
  const { calls, start } = recordingPush(true);
  await start();
  expect(calls).toEqual([]);
});

test('a failed token refresh still lets push register', async () => {
  const { calls, start } = recordingPush(false, () => Promise.reject(new Error('offline')));
  await start();
  expect(calls).toEqual(['refreshToken', 'register']);
});

test('a registration that failed is tried again by the next tab page', async () => {
  // Three starts, two attempts: the first refreshes and fails to register, the second repeats both
  // steps and succeeds, and the third finds push registered and does nothing.
  const { calls, start } = recordingPush(false, undefined, ['fails', 'succeeds']);
  // Unlike a failed refresh, a failed registration reaches the caller, who has to handle the
  // rejection.
  await expect(start()).rejects.toThrow('push service unavailable');
  await start();
  await start();
  expect(calls).toEqual(['refreshToken', 'register', 'refreshToken', 'register']);
});
