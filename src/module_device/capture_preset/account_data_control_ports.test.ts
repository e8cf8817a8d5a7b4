/*
 * Checks how a consent change travels from accountDataControlPorts to the cloud and back. A fake
 * cloud records each sent call and runs that call's own parser on a prepared body, so the real
 * request builder and record reader take part without a network. The request side is judged by the
 * recorded calls, the answer side by the returned data and error.
 */
import { expect, test } from 'vitest';
import type { CloudCall } from '#api_models';
import type { GlobalController } from '#module_common';
import { type AccountCaptureServices, accountDataControlPorts } from './account_capture_ports.ts';

function portsAnswering(body: unknown) {
  const calls: CloudCall<unknown>[] = [];
  const services = {
    cloud: {
      get: async () => ({ data: null }),
      put: async () => ({ data: {} }),
      send: async (call: CloudCall<unknown>) => {
        calls.push(call);
        try {
          return { data: call.parser((body as { data?: unknown }).data, body) };
        } catch (e) {
          // A parser that throws becomes an error answer here, so a consent of the wrong type
          // shows up in the answer's error instead of as a rejected promise.
          return { error: { message: (e as Error).message } };
        }
      },
    },
  } as unknown as AccountCaptureServices;
  // An empty global is enough because putDataControl reads only the services; ports that read the
  // account's consents would need a filled one.
  return { calls, ports: accountDataControlPorts({} as GlobalController, services) };
}

test('a consent change goes to the cloud with five retries, only the changed key in its body', async () => {
  const { calls, ports } = portsAnswering({ code: 0, data: { allow_upload: false } });
  await ports.putDataControl({ allow_upload: false });
  expect(calls).toMatchObject([
    {
      method: 'put',
      path: '/aon/data_control',
      body: { allow_upload: false },
      retries: 5,
      extra: { noToast: true },
    },
  ]);
});

test.each([
  [
    'the consents given, the missing ones left out',
    { code: 0, data: { allow_upload: true, auto_upload: null, aon_mode: 'smart' } },
    { data: { allow_upload: true, aon_mode: 'smart' } },
  ],
  ['an answer without settings', { code: 0, detail: 'ok' }, { data: undefined }],
])('the answer is read as the consents record: %s', async (_, body, expected) => {
  const { ports } = portsAnswering(body);
  expect(await ports.putDataControl({ allow_upload: true })).toEqual({
    ...expected,
    error: undefined,
  });
});

test('a consent of the wrong type fails the read instead of reaching the account', async () => {
  const { ports } = portsAnswering({ code: 0, data: { allow_upload: 'yes' } });
  const answer = await ports.putDataControl({ allow_upload: true });
  expect(answer.data).toBeUndefined();
  expect(answer.error).toBeDefined();
});
