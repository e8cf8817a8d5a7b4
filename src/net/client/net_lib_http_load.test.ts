/*
 * Makes the first load of the HTTP module fail and checks that the same `NetLib` recovers and then
 * keeps one client.
 */
import { expect, test, vi } from 'vitest';
import type { NetDeviceContext, NetSession } from './net_session.ts';

test('a shared client whose code could not be fetched is fetched again by the next call', async () => {
  let fail = true;
  vi.doMock('./net_http.ts', async (original) => {
    if (fail) throw new Error('chunk gone');
    return original();
  });
  const { NetLib } = await import('./net_lib.ts');
  const net = new NetLib({
    session: { productionBaseUrl: 'https://api.example.invalid' } as NetSession,
    device: {} as NetDeviceContext,
    notices: { showRequestErrorToast: () => {} },
  });
  await expect(net.http()).rejects.toThrow(/error when mocking/);
  fail = false;
  // Clears the module cache, so the next import runs the mock factory again, now with `fail` off.
  vi.resetModules();
  const http = await net.http();
  expect(http.defaults.baseURL).toBe('https://api.example.invalid');
  expect(await net.http()).toBe(http);
  vi.doUnmock('./net_http.ts');
});
