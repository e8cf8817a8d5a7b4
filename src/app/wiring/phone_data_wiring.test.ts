/*
 * Runs the requestAccess that phoneDataWiring returns against a host fixture and checks its answer
 * together with what it leaves behind: settings opened, uploads told, a connection saved. Each
 * test takes a new host from wiring(), sets the phone's state on it and only then asks, because
 * the access is looked up during the call. Storage is launched before each test and closed after
 * the host is cleaned up.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { AppCore } from '#module_common';
import { AppStorageFixture, testAppCore } from '#module_common/testing';
import { resolveHealthConnectionFlag } from '#phone_data/upload';
import { type calendarPermissionStates, MemoryFileSystem } from '#platform';
import { MemoryAppLifecycle } from '#platform/testing';
import { HostFixture } from '../../../host/testing/host_fixture.ts';
import { phoneDataWiring } from './phone_data_wiring.ts';

type CalendarPermissionState = (typeof calendarPermissionStates)[number];

const fixture = new HostFixture();
let storage: AppStorageFixture;

beforeEach(async () => {
  storage = await AppStorageFixture.create();
  await storage.launch();
});

afterEach(async () => {
  await fixture.cleanup();
  await storage.close();
});

/**
 * The health request saves its connection under this user id, so the health test has to look it up
 * with the same 'user-1'.
 */
const signedIn = testAppCore({
  session: { user: { userId: 'user-1', email: null } } as unknown as AppCore['session'],
});

/**
 * The uploads callback only records the reason it is given, so a test can tell a trigger from
 * silence.
 */
async function wiring() {
  const host = await fixture.host();
  const triggered: string[] = [];
  const { requestAccess } = phoneDataWiring(
    fixture.client(host.url),
    new MemoryFileSystem(),
    new MemoryAppLifecycle(),
    signedIn,
    () => ({ calendar: { trigger: (reason) => void triggered.push(reason) } }),
  );
  return { host, requestAccess, triggered };
}

describe('the onboarding’s requests for the phone’s data, over the host', () => {
  // The columns after the name are the permission before, the phone's answer to a prompt (null for
  // none), the expected result and how often the settings open. In the second row 'notDetermined'
  // becomes 'denied', so requestAccess goes on to the settings: false and 1. In the last row it
  // stays 'notDetermined', which ends with false and 0.
  test.each<[string, CalendarPermissionState, CalendarPermissionState | null, boolean, number]>([
    ['a first prompt granted connects and tells the upload', 'notDetermined', 'granted', true, 0],
    ['a refusal sends the user to the settings', 'notDetermined', 'denied', false, 1],
    ['an earlier refusal sends the user to the settings', 'denied', null, false, 1],
    ['a prompt left unanswered does nothing more', 'notDetermined', null, false, 0],
  ])('calendar: %s', async (_name, before, answer, granted, settings) => {
    const { host, requestAccess, triggered } = await wiring();
    host.calendar.phone.permission = before;
    host.calendar.phone.answerToRequest = answer;
    expect(await requestAccess('calendar')).toBe(granted);
    expect(host.calendar.phone.settingsOpened).toBe(settings);
    // The trigger is called before requestAccess returns true, so the list is complete here
    // without waiting.
    expect(triggered).toEqual(granted ? ['permissionGranted'] : []);
  });

  test.each([true, false])(
    'health: a request granted %s is saved as the account’s connection',
    async (grants) => {
      const { host, requestAccess } = await wiring();
      host.health.store.readAccess = 'shouldRequest';
      host.health.store.grantsRequests = grants;
      expect(await requestAccess('health')).toBe(grants);
      expect(await host.health.store.hasPermissions(['STEPS'])).toBe(grants);
      // Only a granted request saves anything; after a refusal this lookup has to come to false
      // without a connection saved by the request.
      const stored = await resolveHealthConnectionFlag(async () => 'shouldRequest', {
        accountId: 'user-1',
        environment: 'production',
      });
      expect(stored).toBe(grants);
    },
  );

  test('health: without the health provider its install page opens', async () => {
    const { host, requestAccess } = await wiring();
    // Availability is asked first, so the install page opens and the request ends before any
    // authorization is asked for.
    host.health.store.available = false;
    expect(await requestAccess('health')).toBe(false);
    expect(host.health.store.opened).toEqual(['install']);
  });
});
