/*
 * Runs startTabPageServices over a fake that records its calls, and checks from their order that
 * the push flag alone decides whether a tab page does any work.
 */
import { expect, test } from 'vitest';
import { startTabPageServices } from './tab_page_services.ts';

function services(registered: boolean) {
  const calls: string[] = [];
  let pushRegistered = registered;
  return {
    calls,
    value: {
      isPushRegistered: () => pushRegistered,
      refreshToken: async () => void calls.push('refreshToken'),
      registerPush: async () => {
        calls.push('registerPush');
        // Flips the flag isPushRegistered reads, so the second start returns early and the list
        // stays at two entries.
        pushRegistered = true;
      },
    },
  };
}

test('the first tab page refreshes the token, then registers push; later ones do neither', async () => {
  const s = services(false);
  await startTabPageServices(s.value);
  await startTabPageServices(s.value);
  expect(s.calls).toEqual(['refreshToken', 'registerPush']);
});

test('push registered by another path leaves the tab page nothing to do', async () => {
  const s = services(true);
  await startTabPageServices(s.value);
  expect(s.calls).toEqual([]);
});
