/*
 * Runs the geocoder against a simulated cloud server and judges it by the requests that arrived,
 * the cached keys, the stored JSON and the captured log lines. The cache state is module-level and
 * outlives a Geocoder, so the setup builds storage and server anew and the teardown resets the
 * services. Only setTimeout, clearTimeout and Date are faked, which lets a test move the clock by
 * hours while network traffic still runs for real.
 */
import { format } from 'date-fns';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { type CapturedLogs, captureLogs } from '#net/testing';
import { systemClock } from '#platform';
import { resetServices } from '#platform/testing';
import { type CloudStandIn, startCloud } from '../../../../sim/cloud/cloud_server.ts';
import {
  type GeocodingStandIn,
  geocodingPath,
  registerGeocodingRoutes,
} from '../../../../sim/cloud/geocoding_routes.ts';
import { SecureStorage } from '../../storage/secure_storage.ts';
import { StorageService } from '../../storage/storage_service.ts';
import { AppStorageFixture } from '../../testing/app_storage_fixture.ts';
import { cachedGeocodeForCurrentLocation, geocodeWithCache } from './geocode_with_cache.ts';
import { Geocoder } from './geocoder.ts';
import { clearGeocodingCache, geocodingState } from './geocoding_cache.ts';
import { geocodingServicesWith } from './geocoding_services.ts';
import { wgs84ToGcj02 } from './wgs84_to_gcj02.ts';

/**
 * The key as the fixture's raw store shows it; SecureStorage is given the same name without the
 * production_ prefix.
 */
const storeKey = 'production_geocoding_cache_v1';
const minute = 60_000;
const sf = { lat: 37.7749, lng: -122.4194 };

let cloud: CloudStandIn;
let standIn: GeocodingStandIn;
let storage: AppStorageFixture;
let logs: CapturedLogs;
let disabled = false;
let geocoder: Geocoder;

const requests = () => cloud.requests.filter('GET', geocodingPath);

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  logs = captureLogs();
  storage = await AppStorageFixture.create();
  await storage.launch();
  cloud = await startCloud();
  standIn = registerGeocodingRoutes(cloud);
  standIn.apiKey = 'AIzaTestKey';
  disabled = false;
  const settings = { baseUrl: cloud.url, apiKey: 'AIzaTestKey', logTraffic: false };
  geocoder = new Geocoder(
    geocodingServicesWith({
      settings: () => settings,
      language: () => 'en',
      // Read at call time, so a test can flip the flag after the geocoder is built.
      disabled: () => disabled,
    }),
    systemClock,
  );
});

afterEach(async () => {
  // Real timers come back first, so that the awaited closing steps do not depend on a clock nobody
  // advances.
  vi.useRealTimers();
  await cloud.close();
  logs.restore();
  // Triggers the reset that the geocoding cache registers; otherwise its entries and loaded flag
  // would carry over into the next test.
  resetServices();
  await storage.close();
});

describe('the geocoding cache', () => {
  // Ages count in whole hours: 59 minutes is 0 and fresh, 61 is 1 and soft-expired, 181 is 3 and
  // hard-expired. The last column includes the request of the first lookup.
  test.each([
    ['59 minutes: returned, no request', 59 * minute, 1],
    ['61 minutes: returned and refreshed in the background', 61 * minute, 2],
    ['3 h 1 min: not returned, asked again', 181 * minute, 2],
  ])('an entry of %s', async (_label, age, expectedRequests) => {
    const first = await geocodeWithCache(geocoder, 10, sf.lat, sf.lng);
    expect(first?.formatted_address).toContain('San Francisco');
    vi.setSystemTime(Date.now() + age);
    const again = await geocodeWithCache(geocoder, 10, sf.lat, sf.lng);
    expect(again?.formatted_address).toBe(first?.formatted_address);
    await vi.waitFor(() => expect(requests()).toHaveLength(expectedRequests));
    // A refresh still running would otherwise reach into the teardown, where the server closes and
    // the state is reset.
    await vi.waitFor(() => expect(geocodingState.inFlight.size).toBe(0));
  });

  test("the chat's place comes from the cache alone, keyed by the position cut to two decimals", async () => {
    await geocoder.reverseGeocode(sf.lat, sf.lng);
    // 37.7712, -122.4163 falls in the same cell as the place looked up: 37.77 and -122.42.
    const near = await geocoder.cachedLocationDescription({
      latitude: 37.7712,
      longitude: -122.4163,
    });
    expect(JSON.parse(near ?? '{}')).toEqual({
      street: expect.stringContaining('San Francisco'),
      subLocality: 'Downtown',
      locality: 'San Francisco',
      administrativeArea: 'California',
      isoCountryCode: 'US',
    });
    // 37.7649 rounds to 37.76, the neighbouring cell, where a cache-only question answers null
    // instead of asking the service.
    expect(
      await geocoder.cachedLocationDescription({ latitude: 37.7649, longitude: -122.4194 }),
    ).toBeNull();
    // A missing position is looked up as 0.00,0.00, hence the miss logged under that key.
    expect(await geocoder.cachedLocationDescription(null)).toBeNull();
    expect(logs.matching('2️⃣ Cache miss | 0.00,0.00,en')).toHaveLength(1);
    expect(requests()).toHaveLength(1);
    // The log names the cell and a masked address, never the street in full.
    const street = JSON.parse(near ?? '{}').street as string;
    expect(logs.lines.some((line) => line.includes(street))).toBe(false);
  });

  test('two callers asking for one place at once cause one request and share its answer', async () => {
    // Both calls start before either has an answer, so the later one finds a promise under the
    // shared key and awaits it.
    const [a, b] = await Promise.all([
      geocodeWithCache(geocoder, 10, sf.lat, sf.lng),
      geocoder.reverseGeocode(sf.lat, sf.lng),
    ]);
    expect(requests()).toHaveLength(1);
    expect(JSON.parse(b ?? '{}').street).toBe(a?.formatted_address);
    expect(logs.matching('🔁 Awaiting pending request: 37.77,-122.42,en')).toHaveLength(1);
  });

  test('a street address is stored under its 4-decimal key and the 2-decimal key', async () => {
    expect(await geocoder.getStreetAddress(sf.lat, sf.lng)).toContain('Sample Street');
    expect([...geocodingState.cache.keys()].sort()).toEqual([
      '37.77,-122.42,en',
      '37.7749,-122.4194,en',
    ]);
    expect(await geocoder.getIsoCountryCode(sf.lat, sf.lng)).toBe('US');
    expect(requests()).toHaveLength(1);
  });

  test('(0, 0) is never asked and never cached; the feature flag stops every request', async () => {
    // The feature is still on here, so the null is due to the point itself.
    expect(await geocodeWithCache(geocoder, 10, 0, 0)).toBeNull();
    disabled = true;
    expect(await geocoder.reverseGeocode(sf.lat, sf.lng)).toBeNull();
    expect(requests()).toHaveLength(0);
    expect(geocodingState.cache.size).toBe(0);
  });

  // The second lookup at 500 ms restarts the one-second wait and moves the write from 1000 to 1500
  // ms: nothing is stored at 1499, and the next millisecond fires the timer.
  test('the store is written once, one second after the last change', async () => {
    await geocodeWithCache(geocoder, 10, sf.lat, sf.lng);
    vi.advanceTimersByTime(500);
    await geocodeWithCache(geocoder, 10, 48.137, 11.576);
    vi.advanceTimersByTime(999);
    expect(storage.secure.has(storeKey)).toBe(false);
    vi.advanceTimersByTime(1);
    await StorageService.whenWritten();
    const stored = JSON.parse(storage.secure.get(storeKey) ?? '[]');
    // Newest first, as the saved list is sorted. Keys are rounded: 48.137 becomes 48.14 and 11.576
    // becomes 11.58.
    expect(stored.map((e: { key: string }) => e.key)).toEqual([
      '48.14,11.58,en',
      '37.77,-122.42,en',
    ]);
    expect(stored[0].timestamp).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
  });

  test('a stored list of 150 fresh entries loads as 100; stale and broken ones are skipped', async () => {
    const now = Date.now();
    // The index serves as latitude to keep the keys distinct; values beyond 90 do not matter
    // because loading does not parse keys.
    const entry = (i: number, ageMs = 0) => ({
      key: `${i}.00,1.00,en`,
      timestamp: format(now - ageMs, "yyyy-MM-dd'T'HH:mm:ss.SSS"),
      result: { formatted_address: `place ${i}` },
    });
    // The broken element lacks a timestamp and the 181-minute one is hard-expired. Both come
    // first, so a count of 100 also shows that skipped elements use up no place: entries 0 to 99
    // are loaded.
    const list = [
      { key: 'broken' },
      entry(1000, 181 * minute),
      ...Array.from({ length: 150 }, (_, i) => entry(i)),
    ];
    SecureStorage.write('geocoding_cache_v1', JSON.stringify(list));
    await cachedGeocodeForCurrentLocation(geocoder, { latitude: 5, longitude: 1 });
    expect(geocodingState.cache.size).toBe(100);
    expect(geocodingState.cache.has('1000.00,1.00,en')).toBe(false);
    expect(logs.matching('Loaded persisted geocoding cache: 100 entries')).toHaveLength(1);
  });

  test('signing out forgets the places in memory, and neither a pending save nor a late answer brings them back', async () => {
    await geocodeWithCache(geocoder, 10, sf.lat, sf.lng);
    standIn.delayMs = 50;
    vi.useRealTimers();
    const late = geocodeWithCache(geocoder, 10, 48.137, 11.575);
    // Without this wait the cache could be cleared before the second query had left.
    await vi.waitFor(() => expect(requests()).toHaveLength(2));
    clearGeocodingCache();
    SecureStorage.write('geocoding_cache_v1', null);
    await late;
    // Longer than the save delay of 1000 ms, so a save armed by the late answer would have been
    // written by now.
    await new Promise((resolve) => setTimeout(resolve, 1100));
    await StorageService.whenWritten();
    expect(geocodingState.cache.size).toBe(0);
    expect(storage.secure.has(storeKey)).toBe(false);
    expect(
      await cachedGeocodeForCurrentLocation(geocoder, { latitude: sf.lat, longitude: sf.lng }),
    ).toBeNull();
  });
});

describe('the geocoding service', () => {
  test('a point in China is sent shifted to GCJ-02 and its answer keeps the queried point', async () => {
    const result = await geocodeWithCache(geocoder, 10, 39.915, 116.404);
    // The shift here is about 0.0014 degrees of latitude and 0.0062 of longitude; the bounds leave
    // room around both.
    const [lat, lng] = (requests()[0]?.query.latlng ?? '').split(',').map(Number);
    expect(lat! - 39.915).toBeGreaterThan(0.0005);
    expect(lat! - 39.915).toBeLessThan(0.003);
    expect(lng! - 116.404).toBeGreaterThan(0.004);
    expect(lng! - 116.404).toBeLessThan(0.008);
    expect(result?.geometry?.location).toEqual({ lat: 39.915, lng: 116.404 });
    // The viewport moves by the same difference as the location, so its corner ends 0.001 degrees
    // north of the queried point; the sums are floating-point, hence the tolerance.
    expect(result?.geometry?.viewport.northeast.lat).toBeCloseTo(39.916, 9);
    // San Francisco lies outside the box, so its point goes out unshifted, written with six
    // decimals.
    expect(wgs84ToGcj02(sf.lat, sf.lng)).toEqual([sf.lat, sf.lng]);
    await geocodeWithCache(geocoder, 10, sf.lat, sf.lng);
    expect(requests()[1]?.query.latlng).toBe('37.774900,-122.419400');
  });

  test.each([
    ['ZERO_RESULTS', '📍 No results found for this location'],
    ['OVER_QUERY_LIMIT', '📊 Geocoding quota exceeded'],
    ['REQUEST_DENIED', '🚫 API request denied, check API key'],
    ['SOMETHING_NEW', '❓ Unknown error: SOMETHING_NEW'],
  ])('a status %s gives none with its line', async (status, line) => {
    standIn.status = status;
    expect(await geocodeWithCache(geocoder, 10, sf.lat, sf.lng)).toBeNull();
    expect(logs.matching(`Geocoding failed with status: ${status}`)).toHaveLength(1);
    expect(logs.matching(line)).toHaveLength(1);
    // A failure leaves no entry behind that would answer later lookups with nothing.
    expect(geocodingState.cache.size).toBe(0);
  });

  test('the key is sent with every request and not logged', async () => {
    await geocodeWithCache(geocoder, 10, sf.lat, sf.lng);
    expect(requests()[0]?.query.key).toBe('AIzaTestKey');
    expect(logs.lines.join('\n')).not.toContain('AIzaTestKey');
  });

  test('an answer later than 10 s gives none', async () => {
    standIn.delayMs = 60_000;
    const pending = geocodeWithCache(geocoder, 10, sf.lat, sf.lng);
    // Waits for the request to arrive before the jump, so that the limit ends a query already
    // under way; the 60 s delay is still far from over then.
    await vi.waitFor(() => expect(requests()).toHaveLength(1));
    vi.advanceTimersByTime(10_000);
    expect(await pending).toBeNull();
    expect(logs.matching('⏱️ Geocoding timeout')).toHaveLength(1);
  });
});
