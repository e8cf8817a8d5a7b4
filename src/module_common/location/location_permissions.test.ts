/*
 * Runs the two always-permission functions against a scripted platform, checking their result,
 * which permissions they asked for and what they logged. Each test gets a fresh platform and log
 * capture, so requests and lines do not carry over.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { captureLogs } from '#net/testing';
import { type LocationPermission, ScriptedLocation } from '#platform';
import {
  hasAlwaysLocationPermission,
  requestAlwaysLocationPermission,
} from './location_permissions.ts';

let platform: ScriptedLocation;
let logs: ReturnType<typeof captureLogs>;

beforeEach(() => {
  logs = captureLogs();
  platform = new ScriptedLocation();
});
afterEach(() => {
  logs.restore();
});

describe('requestAlwaysLocationPermission', () => {
  // Columns: label, permission held, permission after asking, expected result and the requests
  // expected in order. An empty list means the user must not be prompted.
  test.each<[string, LocationPermission, LocationPermission | null, string, string[]]>([
    ['always held', 'always', null, 'granted', []],
    [
      'denied for ever: the caller opens the settings',
      'deniedForever',
      null,
      'permanentlyDenied',
      [],
    ],
    ['denied and still denied after asking', 'denied', 'denied', 'denied', ['location']],
    ['denied, then always', 'denied', 'always', 'granted', ['location']],
    [
      'while in use: the always permission is asked for',
      'whileInUse',
      'always',
      'denied',
      ['locationAlways'],
    ],
    ['undetermined', 'undetermined', null, 'denied', ['locationAlways']],
  ])('%s', async (_label, held, afterRequest, result, asked) => {
    platform.permission = held;
    platform.permissionAfterRequest = afterRequest;
    expect(await requestAlwaysLocationPermission(platform)).toBe(result);
    expect(platform.permissionRequests).toEqual(asked);
  });

  test('a failing platform gives denied with its line', async () => {
    // Overrides the check on this instance alone; the rejection has to come back as a result and
    // one log line, not as a throw.
    platform.checkPermission = () => Promise.reject(new Error('no service'));
    expect(await requestAlwaysLocationPermission(platform)).toBe('denied');
    expect(logs.matching('requestAlwaysPermission failed: no service')).toHaveLength(1);
  });
});

test.each<[LocationPermission, boolean]>([
  ['always', true],
  ['whileInUse', false],
  ['denied', false],
  ['deniedForever', false],
  ['undetermined', false],
])('the always permission is held only for always: %s', async (held, always) => {
  platform.permission = held;
  expect(await hasAlwaysLocationPermission(platform)).toBe(always);
  // The permission is logged before it is compared, so the line is expected for refused
  // permissions too.
  expect(
    logs.matching(`[Location] [Geolocator] hasAlwaysLocationPermission: ${held}`),
  ).toHaveLength(1);
});
