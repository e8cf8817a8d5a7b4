/*
 * Runs each of the four integration calls against a cloud fixture that answers 503, and checks
 * that the promise rejects with the cloud's detail after exactly one request and no toast. A fresh
 * fixture with a signed-in user is started before each case and closed after it, so recorded
 * requests and toasts belong to that case alone.
 */
import { afterEach, beforeEach, expect, test } from 'vitest';
import { sendCloudCall } from '#module_common';
import { systemClock } from '#platform';
import { type NetFixture, startNetFixture } from '../../../test/kit/net_client_kit.ts';
import { type IntegrationCalls, integrationCalls } from './integration_calls.ts';

let f: NetFixture;

beforeEach(async () => {
  // The real clock: a repeated call waits out the network's pauses instead of hanging.
  f = await startNetFixture({ clock: systemClock });
  f.session.signIn(f.routes.issueLogin('user-1', 3600));
});

afterEach(() => f.close());

// The id with a slash checks the encoding: 'who/op' must reach the cloud as the single segment
// who%2Fop.
test.each<[string, string, string, (calls: IntegrationCalls) => Promise<unknown>]>([
  ['the list', 'GET', '/integrations', (c) => c.loadIntegrations()],
  [
    'an authorisation',
    'POST',
    '/integrations/who%2Fop/authorization',
    (c) => c.authorizeIntegration('who/op'),
  ],
  ['a disconnection', 'DELETE', '/integrations/who%2Fop', (c) => c.disconnectIntegration('who/op')],
  [
    'a device connection',
    'POST',
    '/integrations/google_health/connect_device',
    (c) => c.connectDeviceIntegration('google_health'),
  ],
])(
  '%s the cloud cannot serve now fails at its one request with the cloud’s words',
  async (_what, method, path, run) => {
    f.cloud.faults.set(method, path, {
      kind: 'code',
      code: 503,
      detail: 'Try again later',
      status: 503,
    });
    // Reduces the network's result to the data-or-error shape the calls expect; the message kept
    // here is the text the rejection must carry.
    const calls = integrationCalls({
      send: async (call) => {
        const result = await sendCloudCall(f.net, call);
        return result.data !== undefined
          ? { data: result.data }
          : { error: { message: result.error?.message, cancelled: false } };
      },
    });
    await expect(run(calls)).rejects.toThrow('Try again later');
    // A repeated attempt would add a second entry and fail this comparison.
    expect(f.cloud.requests.entries.map((r) => `${r.method} ${r.path}`)).toEqual([
      `${method} ${path}`,
    ]);
    expect(f.toasts).toEqual([]);
  },
);
