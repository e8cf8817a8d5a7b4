/*
 * Pins down how starting a tab page's services drives push registration: a token refresh, then a
 * registration, and neither once push is registered. Each test configures a shell whose fake push
 * writes its calls to a list, so the order can be compared.
 */
import { afterEach, expect, test } from 'vitest';
import { resetServices } from '#platform/testing';
import { configureShell } from '../shell_services.ts';
import { startTabPageServices } from './main_tabs_state.ts';

afterEach(() => {
  resetServices();
});

function recordingPush(registered: boolean, refresh: () => Promise<unknown> = async () => 'token') {
  const calls: string[] = [];
  configureShell({
    pushRegistration: {
      isRegistered: () => registered,
      refreshToken: () => {
        calls.push('refreshToken');
        return refresh();
      },
      register: async () => {
        calls.push('register');
        // Flips the flag that isRegistered reads, so a second start finds push already registered.
        registered = true;
      },
    },
  });
  return calls;
}

test('the first tab page refreshes the token, then registers push; later ones do neither', async () => {
  const calls = recordingPush(false);
  await startTabPageServices();
  await startTabPageServices();
  expect(calls).toEqual(['refreshToken', 'register']);
});

test('push registered by another path is not registered again', async () => {
  const calls = recordingPush(true);
  await startTabPageServices();
  expect(calls).toEqual([]);
});

test('a failed token refresh still lets push register', async () => {
  // The refresh is recorded before it rejects, so both names appear in the list.
  const calls = recordingPush(false, () => Promise.reject(new Error('offline')));
  await startTabPageServices();
  expect(calls).toEqual(['refreshToken', 'register']);
});
