import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { RouteHost, setRootRouteHost } from '#lib_ui';
import {
  type AppPush,
  appPushOf,
  geocodingServicesWith,
  LocationController,
  locationServicesWith,
  notificationServicesWith,
} from '#module_common';
import { AppRouter } from '#module_main';
import { ShellFixture } from '#module_main/testing';
import { captureLogs } from '#net/testing';
import { MemoryLocalNotifications, ScriptedLocation, StandInPushSdk } from '#platform';
import { startCloud } from '../../../sim/cloud/cloud_server.ts';
import { registerGeocodingRoutes } from '../../../sim/cloud/geocoding_routes.ts';
import { loginLocationPort } from './services_wiring.ts';

let fixture: ShellFixture;
let shade: MemoryLocalNotifications;
let push: StandInPushSdk;
let logs: ReturnType<typeof captureLogs>;
/**
 * Each entry is the link and the source given to the router, in the order they came.
 */
let handled: [string | null | undefined, string][];
let app: AppPush;

beforeEach(async () => {
  fixture = await ShellFixture.create();
  setRootRouteHost(new RouteHost());
  logs = captureLogs();
  const router = new AppRouter({ controller: () => fixture.controller });
  shade = new MemoryLocalNotifications();
  push = new StandInPushSdk(() => 'device-token-123456');
  app = appPushOf(
    notificationServicesWith({
      notifications: shade,
      push,
      router,
      // The controller is handed over as a function and its isLogin is spied on below, so a test
      // can still change the sign-in state after this set-up.
      controller: () => fixture.controller,
    }),
  );
  handled = [];
  // The replacement records the link and opens no page, so only the choice of link and source is
  // tested.
  vi.spyOn(router, 'handle').mockImplementation(
    (link, source) => void handled.push([link, source]),
  );
  vi.spyOn(fixture.controller, 'isLogin', 'get').mockReturnValue(true);
});

afterEach(async () => {
  vi.restoreAllMocks();
  logs.restore();
  setRootRouteHost(null);
  await fixture.close();
});

/**
 * Waits for a timer turn, which lets promise callbacks already queued finish first; an empty list
 * checked sooner could merely mean the tap was still being handled.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('notification taps and pushes reach the app router', () => {
  test.each<[string, string, [string, string][]]>([
    ['a tab word', '{"go_to":"Device"}', [['quarn:///device?mode=tab', 'local_notification']]],
    [
      'an app link',
      '{"go_to":"quarn:///chat?chatId=3"}',
      [['quarn:///chat?chatId=3', 'local_notification']],
    ],
    ['no go_to', '{"other":1}', []],
    ['a payload that is not JSON', 'not json', []],
  ])('a tapped notification with %s', async (_label, payload, expected) => {
    expect(await app.local.show('Battery low', 4, 'high', payload, 'high')).toBe(true);
    // The tap names the same id, 4, that the notification was shown with.
    shade.tap(4);
    await settle();
    expect(handled).toEqual(expected);
  });

  // The source follows the content, not the channel: a push carrying a local notification's
  // payload with a go_to is handled as 'local_notification'. With the payload '{}' it falls back
  // to the push's own extra, which is absent here, so nothing is opened.
  test.each<[string, string, [string, string][]]>([
    ['a tab word in extra', '{"extra":{"go_to":"ForYou"}}', [['quarn:///foryou?mode=tab', 'push']]],
    [
      'a link in extra',
      '{"extra":{"go_to":"quarn:///journal_detail?id=9"}}',
      [['quarn:///journal_detail?id=9', 'push']],
    ],
    [
      'a carried local notification',
      JSON.stringify({ NotificationId: 1, payload: '{"go_to":"Chat"}' }),
      [['quarn:///chat?mode=tab', 'local_notification']],
    ],
    [
      'a carried payload without go_to, read as an ordinary push',
      JSON.stringify({ NotificationId: 1, payload: '{}' }),
      [],
    ],
    ['a go_to key without a value', '{"extra":{"go_to":null}}', []],
  ])('an opened push with %s', async (_label, text, expected) => {
    await app.register();
    push.deliver('onNotificationOpened', text);
    await settle();
    expect(handled).toEqual(expected);
  });

  test('an opened push while nobody is signed in goes nowhere', async () => {
    // Replaces the signed-in answer from the set-up for this test only.
    vi.spyOn(fixture.controller, 'isLogin', 'get').mockReturnValue(false);
    await app.register();
    push.deliver('onNotificationOpened', '{"extra":{"go_to":"Device"}}');
    await settle();
    expect(handled).toEqual([]);
    // The log line shows that the push arrived and was turned away; the empty list alone would
    // look the same if it had never been handled.
    expect(logs.matching('[AppPush] need login')).toHaveLength(1);
  });
});

describe('the region suggested at sign-in', () => {
  test.each([
    ['a phone in Shenzhen', { latitude: 22.543, longitude: 114.058 }, 'CN'],
    ['a phone in Munich', { latitude: 48.137, longitude: 11.575 }, 'DE'],
  ])('%s suggests %s', async (_label, position, country) => {
    const cloud = await startCloud();
    try {
      registerGeocodingRoutes(cloud);
      const platform = new ScriptedLocation();
      platform.route = [position];
      // The base address is known only once the cloud has started, so the settings are built here
      // and not shared between tests.
      const geocoding = { baseUrl: cloud.url, apiKey: 'k', logTraffic: false };
      const port = loginLocationPort(
        new LocationController(
          locationServicesWith({ platform }),
          geocodingServicesWith({ settings: () => geocoding }),
        ),
      );
      expect(await port.hasLocationPermission()).toBe(true);
      const found = await port.requestLocation(20_000);
      expect(found).toEqual(position);
      // The country is looked up from the position just found; the equality check above has
      // already failed the test if that was null.
      expect(await port.isoCountryCode(found!.latitude, found!.longitude)).toBe(country);
    } finally {
      // Closes the server even when an expectation fails, so it does not outlive the test.
      await cloud.close();
    }
  });

  test('without a fix there is nothing to suggest', async () => {
    const platform = new ScriptedLocation();
    // A timeout in the script stands for a phone that gets no fix; the port turns it into null and
    // does not reject, so sign-in can go on without a suggestion.
    platform.route = ['timeout'];
    const port = loginLocationPort(
      new LocationController(locationServicesWith({ platform }), geocodingServicesWith()),
    );
    expect(await port.requestLocation(20_000)).toBeNull();
  });
});
