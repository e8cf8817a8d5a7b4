/*
 * Checks the two adapters without registering a controller: phone facts and the push token are
 * handed in as plain functions, and each table pairs an input with what the request headers should
 * receive.
 */
import { describe, expect, test } from 'vitest';
import type { PhoneLocation } from '#module_common';
import { controllerNetDevice, controllerNetSession } from './controller_net_session.ts';

/**
 * Only forcedSignOut uses these notices, and no case here calls it, so empty functions are enough.
 */
const notices = { dismissToastAndLoading: () => {}, showSessionExpired: () => {} };

describe('what the request headers take of the phone', () => {
  test.each<[string, PhoneLocation | null, unknown]>([
    [
      'a fix with its time',
      { latitude: 31.2, longitude: 121.4, accuracy: 5, time: 1_700_000_000_123 },
      { latitude: 31.2, longitude: 121.4, time: 1_700_000_000_123 },
    ],
    [
      'a fix without time',
      { latitude: 31.2, longitude: 121.4, time: null },
      { latitude: 31.2, longitude: 121.4 },
    ],
    ['a fix without longitude', { latitude: 31.2, longitude: null }, undefined],
    ['no fix yet', null, undefined],
  ])('the last location of %s', (_label, fix, expected) => {
    const device = controllerNetDevice(
      () => ['en-US'],
      () => fix,
    );
    // toEqual skips keys whose value is undefined but not null ones, so a time of null passed
    // through would fail the second case.
    expect(device.lastLocation()).toEqual(expected);
  });

  test.each([
    ['the push service has one', 'tok-1', 'tok-1'],
    ['the push service has none', null, undefined],
  ])('the push device token when %s', async (_label, token, expected) => {
    const session = controllerNetSession(notices, async () => token);
    expect(await session.pushDeviceToken()).toBe(expected);
  });
});
