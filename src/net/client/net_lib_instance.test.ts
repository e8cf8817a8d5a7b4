/*
 * Follows the static instance from its missing setup to one shared client.
 */
import { expect, test } from 'vitest';
import { NetLib } from './net_lib.ts';
import type { NetDeviceContext, NetSession } from './net_session.ts';

test('NetLib.instance needs setup, is built on first use and then stays the same, with one shared HTTP client', async () => {
  // Has to come before `setup`, since the static options persist once set.
  expect(() => NetLib.instance).toThrow('NetLib.setup was not called');
  const session = { productionBaseUrl: 'https://api.example.invalid' } as NetSession;
  NetLib.setup({
    session,
    device: {} as NetDeviceContext,
    notices: { showRequestErrorToast: () => {} },
  });
  const first = NetLib.instance;
  expect(first).toBeInstanceOf(NetLib);
  expect(NetLib.instance).toBe(first);
  // Both calls start before the client exists, so they must join one pending build.
  const [http, again] = await Promise.all([first.http(), first.http()]);
  expect(again).toBe(http);
  expect(http.defaults.baseURL).toBe('https://api.example.invalid');
  expect(http.defaults.timeout).toBe(15_000);
});
