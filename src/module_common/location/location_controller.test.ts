/*
 * Drives the location service and controller with a scripted platform and a fake camera, and
 * checks which fixes are requested, cached, sent or dropped. Positions enter as the answer to a
 * single request or through platform.emit on the stream; the outcome is read from the lists sent
 * and lastLocations, the captured log and the objects' own state. Place lookups are switched off
 * by the feature flag, yet their log line still shows that one was tried.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { type CapturedLogs, captureLogs } from '#net/testing';
import { type PlatformPosition, ScriptedLocation } from '#platform';
import type { CameraLocationPort } from './camera_location_port.ts';
import { type GeocodingServices, geocodingServicesWith } from './geocoding/geocoding_services.ts';
import { LocationController } from './location_controller.ts';
import type { LocationMessage } from './location_message.ts';
import { LocationPermissions } from './location_permissions.ts';
import { LocationService } from './location_service.ts';
import { type LocationServices, locationServicesWith } from './location_services.ts';

/**
 * The microseconds are not a whole number of milliseconds: 1,000,999 is expected back as 1000,
 * rounded down.
 */
const here: PlatformPosition = {
  latitude: 48.137,
  longitude: 11.575,
  accuracy: 5,
  timestampUs: 1_000_999,
};

let platform: ScriptedLocation;
let logs: CapturedLogs;
let sent: LocationMessage[];
let lastLocations: string[];
/**
 * The four flags are mutable so that a test can change the camera's state in the middle of a run.
 */
let camera: CameraLocationPort & {
  connected: boolean;
  authenticated: boolean;
  aiMode: boolean;
  storyMode: boolean;
};
let services: LocationServices;
let geocoding: GeocodingServices;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  logs = captureLogs();
  platform = new ScriptedLocation();
  sent = [];
  lastLocations = [];
  camera = {
    connected: true,
    authenticated: true,
    aiMode: false,
    storyMode: false,
    deviceModulePresent: () => true,
    // Reads the flag at call time, as the three below do; a plain value would freeze the initial
    // state.
    isDeviceConnected: () => camera.connected,
    isAuthenticated: () => camera.authenticated,
    isAiModeRecording: () => camera.aiMode,
    isStoryModeRecording: () => camera.storyMode,
    send: (message) => void sent.push(message),
    setLastLocation: (source, lat, lng) => void lastLocations.push(`${source} ${lat},${lng}`),
  };
  services = locationServicesWith({ platform, camera: () => camera });
  geocoding = geocodingServicesWith({ disabled: () => true });
});

afterEach(() => {
  vi.useRealTimers();
  logs.restore();
});

const locationService = () => new LocationService(services, new LocationPermissions(platform));

// The place of a fix is looked up before it is sent, by code fetched at the first question.
async function flush(): Promise<void> {
  // Lets queued work run as far as the dynamic import; the next line waits for the module and the
  // last runs what follows it. The clock advances by 0, so throttles and time limits are not
  // affected.
  await vi.advanceTimersByTimeAsync(0);
  await vi.dynamicImportSettled();
  await vi.advanceTimersByTimeAsync(0);
}

describe('LocationController.requestLocation', () => {
  test('two calls 1 ms apart share one request; the second time-out is ignored', async () => {
    platform.route = [here];
    const controller = new LocationController(services, geocoding);
    const first = controller.requestLocation({ timeoutMs: 10_000 });
    vi.advanceTimersByTime(1);
    const second = controller.requestLocation({ timeoutMs: 1 });
    // Being the same promise, the second call cannot have brought its own limit of 1 ms.
    expect(second).toBe(first);
    expect((await first)?.latitude).toBe(48.137);
    expect(platform.fixRequests).toHaveLength(1);
    expect(controller.currentLocation?.time).toBe(1000);
  });

  test('no answer within 10 s gives none; a fix arriving later still becomes the current location', async () => {
    let answer!: (p: PlatformPosition) => void;
    platform.getCurrentPosition = () => new Promise((resolve) => (answer = resolve));
    const controller = new LocationController(services, geocoding);
    const request = controller.requestLocation();
    // One millisecond short of the limit; the request was made without timeoutMs, so this also
    // pins the default of 10 s.
    await vi.advanceTimersByTimeAsync(9_999);
    let settled = false;
    void request.then(() => (settled = true));
    await flush();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await request).toBeNull();
    expect(logs.matching('📍 Location request timeout after 10s')).toHaveLength(1);
    // The caller already has its null, but the late fix is still taken over by the controller.
    answer(here);
    await flush();
    expect(controller.currentLocation?.latitude).toBe(48.137);
    expect(controller.requestLocation()).not.toBe(request);
  });
});

describe('LocationService.getLocation', () => {
  test('without high accuracy a fix of 299 s is reused; at 300 s, with high accuracy or forced fresh, the platform is asked', async () => {
    platform.route = [here];
    const service = locationService();
    await service.getLocation(false, 10_000);
    vi.advanceTimersByTime(299_000);
    await service.getLocation(false, 10_000);
    expect(platform.fixRequests).toHaveLength(1);
    await service.getLocation(true, 10_000);
    expect(platform.fixRequests.map((s) => s.accuracy)).toEqual(['medium', 'high']);
    await service.getLocation(false, 10_000, true);
    expect(platform.fixRequests.map((s) => s.accuracy)).toEqual(['medium', 'high', 'medium']);
    // Counted from the forced request above, which renewed the cached fix; exactly 300 s is
    // already too old.
    vi.advanceTimersByTime(300_000);
    await service.getLocation(false, 10_000);
    expect(platform.fixRequests).toHaveLength(4);
  });

  test('a fix at (0, 0) is neither cached nor returned; the last known position stands in', async () => {
    platform.route = [{ latitude: 0, longitude: 0 }];
    platform.lastKnown = { latitude: 1.5, longitude: 2.5 };
    const service = locationService();
    expect((await service.getLocation(false, 10_000))?.latitude).toBe(1.5);
    // Now neither the fix nor the last known position is usable, which leaves the 1.5 cached by
    // the first call. High accuracy keeps that entry from being reused straight away.
    platform.lastKnown = { latitude: 0, longitude: 0 };
    expect(await service.getLocation(true, 10_000)).toEqual(
      expect.objectContaining({ latitude: 1.5 }),
    );
    expect(logs.matching('📦 All providers failed, using stale cache')).toHaveLength(1);
  });

  test('without permission in the background no prompt is shown and a cache of any age is used', async () => {
    platform.route = [here];
    let resumed = true;
    services.appResumed = () => resumed;
    const service = locationService();
    await service.getLocation(false, 10_000);
    platform.permission = 'denied';
    resumed = false;
    // One day, far beyond the reuse limit of 300 s, so the answer shows that age is ignored here.
    vi.advanceTimersByTime(86_400_000);
    expect((await service.getLocation(false, 10_000))?.latitude).toBe(48.137);
    expect(platform.permissionRequests).toEqual([]);
    resumed = true;
    expect((await service.getLocation(false, 10_000))?.latitude).toBe(48.137);
    expect(platform.permissionRequests).toEqual(['location']);
  });

  test('three stream errors stop the stream; a new listener gets nothing until the restart with permission', async () => {
    const service = locationService();
    const heard: number[] = [];
    service.positionStream.listen((l) => heard.push(l.latitude ?? 0));
    await flush();
    for (const n of [1, 2, 3]) platform.failStream(`denied ${n}`);
    expect(platform.watches).toHaveLength(0);
    expect(service.provider.streamStopped).toBe(true);
    // Access to positionStream alone does not revive a stream stopped by errors.
    service.positionStream.listen((l) => heard.push(l.latitude ?? 0));
    await flush();
    platform.emit(here);
    expect(heard).toEqual([]);
    platform.permission = 'denied';
    await service.restartPositionStreamIfStopped();
    expect(platform.watches).toHaveLength(0);
    platform.permission = 'whileInUse';
    await service.restartPositionStreamIfStopped();
    platform.emit(here);
    // One position heard by both listeners: they kept their place in the broadcast across the
    // restart.
    expect(heard).toEqual([48.137, 48.137]);
    expect((await service.getLocation(false, 10_000))?.latitude).toBe(48.137);
    expect(platform.fixRequests).toHaveLength(0);
  });
});

describe('sending the location to the camera', () => {
  // Linking the camera starts the position stream; flush lets its permission check finish, so that
  // an emit right after is heard.
  async function linked() {
    const controller = new LocationController(services, geocoding);
    controller.onDeviceConnected();
    await flush();
    return controller;
  }

  test('a fix 119 s after the last send is throttled; one 120 s after is sent', async () => {
    await linked();
    platform.emit(here);
    await flush();
    expect(sent).toHaveLength(1);
    // The timestamp is the current time, not the 1000 ms of the fix.
    expect(sent[0]).toEqual({
      latitude: 48.137,
      longitude: 11.575,
      accuracy: 5,
      timestamp: Date.now(),
    });
    expect(lastLocations).toEqual(['[Location] [Controller]: LocationChanged 48.137,11.575']);
    // One millisecond short of the 120 s window, which the log rounds down to 119. The dropped fix
    // does not restart the window, or the one a millisecond later would be held back too.
    vi.advanceTimersByTime(119_999);
    platform.emit(here);
    await flush();
    expect(sent).toHaveLength(1);
    expect(logs.matching('🚫 Throttled, last send 119s ago')).toHaveLength(1);
    vi.advanceTimersByTime(1);
    platform.emit(here);
    await flush();
    expect(sent).toHaveLength(2);
  });

  test.each([
    ['a camera that has not authenticated', { authenticated: false }],
    ['a camera recording in AI mode', { aiMode: true }],
    ['a camera recording in story mode', { storyMode: true }],
    ['an unlinked camera', { connected: false }],
  ])('nothing goes to %s, and the throttle is not used up', async (_label, state) => {
    await linked();
    Object.assign(camera, state);
    platform.emit(here);
    await flush();
    expect(sent).toEqual([]);
    // No time passes between the two fixes, so the second can be sent only if the first did not
    // start the throttle.
    Object.assign(camera, {
      authenticated: true,
      aiMode: false,
      storyMode: false,
      connected: true,
    });
    platform.emit(here);
    await flush();
    expect(sent).toHaveLength(1);
  });

  test('a stream position at (0, 0) is no fix: not current, not cached, not sent', async () => {
    const controller = await linked();
    platform.emit({ latitude: 0, longitude: 0, accuracy: 5, timestampUs: 2_000_000 });
    await flush();
    expect(sent).toEqual([]);
    expect(controller.currentLocation).toBeNull();
    expect(controller.locationService.cachedLocation).toBeNull();
    expect(logs.matching('[Location] [Geolocator] ⚠️ Invalid location received')).toHaveLength(1);
    // A real fix right after goes out, so the dropped one did not count as a send.
    platform.emit(here);
    await flush();
    expect(sent).toHaveLength(1);
  });

  test('after the camera is unlinked the stream stops and no fix is sent', async () => {
    const controller = await linked();
    controller.onDeviceDisconnected();
    expect(platform.watches).toHaveLength(0);
    platform.emit(here);
    await flush();
    expect(sent).toEqual([]);
  });
});

describe('a conversation opening', () => {
  // Without a link the place is still looked up but not given to the camera; without the device
  // module neither happens.
  test.each([
    ['a linked camera', { connected: true, present: true }, ['[Chat] 48.137,11.575'], 1],
    ['an unlinked camera', { connected: false, present: true }, [], 1],
    ['no device module', { connected: true, present: false }, [], 0],
  ])(
    'with %s: the camera’s last location %j, the place looked up %i times',
    async (_label, state, expected, lookups) => {
      Object.assign(camera, {
        connected: state.connected,
        deviceModulePresent: () => state.present,
      });
      platform.route = [here];
      const controller = new LocationController(services, geocoding);
      await controller.primeLocationForChat('[Chat]');
      expect(lastLocations).toEqual(expected);
      // a later question waits behind the first one's lookup
      await controller.geocoder.reverseGeocode(null, null);
      // With the feature off, an attempted lookup shows as this log line. The question with null
      // coordinates above adds none, as the case expecting 0 shows.
      expect(logs.matching('App reverse geocoding disabled by feature config')).toHaveLength(
        lookups,
      );
    },
  );
});
