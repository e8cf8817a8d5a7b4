import { expect, test } from 'vitest';
import type { GlobalController } from '#module_common';
import { type AccountCaptureServices, accountDataControlPorts } from './account_capture_ports.ts';

test('a consent change goes to the cloud with five retries, only the changed key in its body', async () => {
  const calls: unknown[][] = [];
  const services = {
    cloud: {
      get: async () => ({ data: null }),
      put: async (...args: unknown[]) => {
        calls.push(args);
        return { data: {} };
      },
    },
  } as unknown as AccountCaptureServices;
  const ports = accountDataControlPorts({} as GlobalController, services);
  await ports.putDataControl({ allow_upload: false });
  expect(calls).toEqual([['/aon/data_control', { allow_upload: false }, 5]]);
});
