/*
 * Checks that `configFor` builds each call's axios options from that call's own request and leaves
 * nothing behind for the next. No request is sent; the partial session is enough because these
 * steps need no more than the production URL.
 */
import { expect, test } from 'vitest';
import type { ApiRequest } from './api_request.ts';
import { NetLib } from './net_lib.ts';
import type { NetDeviceContext, NetSession } from './net_session.ts';

const production = 'https://api.example.invalid';
const net = new NetLib({
  session: { productionBaseUrl: production } as NetSession,
  device: {} as NetDeviceContext,
  notices: { showRequestErrorToast: () => {} },
});

function call(overrides: Partial<ApiRequest>): ApiRequest {
  return { baseUrl: production, path: '/x', method: 'get', headers: {}, retries: 3, ...overrides };
}

test('each call carries its own base URL, proxy, retries, time limit and refresh thresholds', async () => {
  const first = net.configFor(
    call({
      baseUrl: 'https://staging.example.invalid',
      proxy: '10.0.0.2:8888',
      retries: 0,
      connectTimeout: 60,
    }),
  );
  const second = net.configFor(call({}));
  expect(first).toMatchObject({
    baseURL: 'https://staging.example.invalid',
    proxy: { protocol: 'http', host: '10.0.0.2', port: 8888 },
    timeout: 60_000,
    'axios-retry': { retries: 0 },
  });
  // The staging host differs from the production URL, so the shorter thresholds apply although the
  // session is the same.
  expect(first.netCall?.tokenRefresh).toMatchObject({
    refreshThresholdSeconds: 180,
    refreshTimeoutSeconds: 15,
  });
  // A connect time-out given to one call does not stay in force for the next.
  expect(second).toMatchObject({
    baseURL: production,
    proxy: false,
    timeout: 15_000,
    'axios-retry': { retries: 3 },
  });
  expect(second.netCall?.tokenRefresh).toMatchObject({
    refreshThresholdSeconds: 600,
    refreshTimeoutSeconds: 30,
  });
  // The shared client must still have its own defaults: the 60 seconds of the first call travelled
  // in that call's options alone.
  const http = await net.http();
  expect(http.defaults.timeout).toBe(15_000);
  expect(http.defaults.baseURL).toBe(production);
});

// A proxy needs both host and port; otherwise the option is `false`, which switches proxying off
// in axios.
test.each([
  ['', false],
  ['proxy.local', false],
  ['proxy.local:3128', { protocol: 'http', host: 'proxy.local', port: 3128 }],
])('proxy %j', (proxy, expected) => {
  expect(net.configFor(call({ proxy })).proxy).toEqual(expected);
});
