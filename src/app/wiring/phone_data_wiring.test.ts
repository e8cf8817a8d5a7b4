import { afterEach, expect, test } from 'vitest';
import { testAppCore } from '#module_common/testing';
import { MemoryFileSystem } from '#platform';
import { MemoryAppLifecycle } from '#platform/testing';
import { HostFixture } from '../../../host/testing/host_fixture.ts';
import { phoneDataWiring } from './phone_data_wiring.ts';

const fixture = new HostFixture();

afterEach(async () => {
  await fixture.cleanup();
});

test.each([
  { kind: 'calendar' as const, grants: true },
  { kind: 'calendar' as const, grants: false },
  { kind: 'health' as const, grants: true },
  { kind: 'health' as const, grants: false },
])(
  'the $kind access request reaches the phone over the host, which grants it: $grants',
  async ({ kind, grants }) => {
    const host = await fixture.host();
    host.calendar.phone.permission = 'notDetermined';
    host.calendar.phone.answerToRequest = grants ? 'granted' : 'denied';
    host.health.store.readAccess = 'shouldRequest';
    host.health.store.grantsRequests = grants;
    const { requestAccess } = phoneDataWiring(
      fixture.client(host.url),
      new MemoryFileSystem(),
      new MemoryAppLifecycle(),
      testAppCore({}),
    );
    expect(await requestAccess(kind)).toBe(grants);
    if (kind === 'calendar')
      expect(host.calendar.phone.permission).toBe(grants ? 'granted' : 'denied');
    else expect(await host.health.store.hasPermissions(['STEPS'])).toBe(grants);
  },
);
