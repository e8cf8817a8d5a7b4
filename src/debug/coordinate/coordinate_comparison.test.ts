import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { wgs84ToGcj02 } from '#module_common';
import {
  type CloudStandIn,
  type CoordinateConvertStandIn,
  registerCoordinateConvertRoutes,
  startCloud,
} from '../../../sim/cloud/index.ts';
import { DebugCoordinatePageState } from './coordinate_comparison.ts';
import { type MapServiceConversion, mapServiceConversion } from './map_service_conversion.ts';

let cloud: CloudStandIn;
let standIn: CoordinateConvertStandIn;
let convert: MapServiceConversion;
// The server must be up before the routes are registered on it and its address is read. Both sides
// get the same key, which the wrong-key test later breaks on purpose. A fresh server per test also
// keeps the recorded requests and the failing switch from leaking into the next one.
beforeEach(async () => {
  cloud = await startCloud();
  standIn = registerCoordinateConvertRoutes(cloud);
  standIn.apiKey = 'map-key';
  convert = mapServiceConversion({ baseUrl: async () => cloud.url, apiKey: 'map-key' });
});
afterEach(() => cloud.close());

describe('the map service conversion', () => {
  test('sends the point as "lng,lat" with the GPS system and the key, and reads its answer', async () => {
    const point = await convert(39.90923, 116.397428);
    // The expected point comes from the app's own converter, so this checks the request and the
    // parsing, not the conversion formula against outside values.
    const [lat, lng] = wgs84ToGcj02(39.90923, 116.397428);
    expect(point?.latitude).toBeCloseTo(lat, 9);
    expect(point?.longitude).toBeCloseTo(lng, 9);
    const sent = cloud.requests.filter('GET', '/v3/assistant/coordinate/convert')[0];
    const query = new URL(sent?.url ?? '', cloud.url).searchParams;
    expect([query.get('locations'), query.get('coordsys'), query.get('key')]).toEqual([
      '116.397428,39.90923',
      'gps',
      'map-key',
    ]);
  });

  // "116.4," matters because Number('') is 0: a plain number conversion would accept it as
  // latitude 0. The last body is sent as the JSON string "ok", which parses well but has no fields
  // to read.
  test.each([
    ['an error status', { status: '0', info: 'INVALID_USER_KEY' }],
    ['no locations', { status: '1' }],
    ['a value that is not a number', { status: '1', locations: '116.4,abc' }],
    ['a missing value', { status: '1', locations: '116.4,' }],
    ['three values', { status: '1', locations: '1,2,3' }],
    ['a body that is not an object', 'ok'],
  ])('%s answers none, never a throw', async (_, body) => {
    // The second argument takes the place of the network call, so the address is never contacted.
    const answer = mapServiceConversion(
      { baseUrl: async () => 'http://127.0.0.1:1', apiKey: '' },
      async () => new Response(JSON.stringify(body)),
    );
    await expect(answer(30, 110)).resolves.toBeNull();
  });

  test('a refused connection and a wrong key answer none', async () => {
    const refused = mapServiceConversion({ baseUrl: async () => 'http://127.0.0.1:1', apiKey: '' });
    await expect(refused(30, 110)).resolves.toBeNull();
    const wrongKey = mapServiceConversion({ baseUrl: async () => cloud.url, apiKey: 'other' });
    await expect(wrongKey(30, 110)).resolves.toBeNull();
  });
});

describe('the comparison', () => {
  test('converted points first by offset, no-ops last and out of both statistics', async () => {
    const state = new DebugCoordinatePageState(convert);
    await state.runComparison();
    expect(state.running).toBe(false);
    // Every sample gives a result, whether it was converted, left as it was or failed.
    expect(state.results).toHaveLength(104);
    expect(state.nativeFailedCount).toBe(0);
    const noOps = state.results.filter((r) => r.officialNoOp).map((r) => r.sample.name);
    // the stand-in leaves Korea, its sea and Singapore as they are, as the service does outside
    // China; Tokyo and New York lie outside the local box too, so both sides leave them
    expect(noOps.sort()).toEqual([
      'New York',
      'Seoul',
      'Singapore',
      'Tokyo',
      'grid 34,125',
      'grid 38,125',
    ]);
    expect(state.officialNoOpCount).toBe(6);
    expect(state.results.slice(-6).every((r) => r.officialNoOp)).toBe(true);
    // Seoul shows the two converters disagreeing: the local one shifts it while the service leaves
    // it. Its offset is therefore not zero, and counting it would spoil the accuracy figures.
    const seoul = state.results.find((r) => r.sample.name === 'Seoul');
    expect(seoul?.local).not.toEqual({ latitude: 37.566536, longitude: 126.977966 });
    const tokyo = state.results.find((r) => r.sample.name === 'Tokyo');
    expect(tokyo?.local).toEqual({ latitude: 35.689487, longitude: 139.691711 });
    // 104 samples less the 6 no-ops. The overseas statistics are null because no overseas point is
    // left once the no-ops are out.
    expect(state.inChinaStats?.n).toBe(98);
    expect(state.inChinaStats?.max).toBeLessThan(0.01);
    expect(state.overseasStats).toBeNull();
  });

  test('a service failing every point: 104 failures, sorted among the converted, no statistics', async () => {
    standIn.failing = true;
    const state = new DebugCoordinatePageState(convert);
    await state.runComparison();
    expect(state.nativeFailedCount).toBe(104);
    // A failed point has no offset and is not a no-op, so it counts among the failures alone.
    expect(state.results.every((r) => r.official === null && r.offsetMeters === null)).toBe(true);
    expect(state.results.some((r) => r.officialNoOp)).toBe(false);
    expect([state.inChinaStats, state.overseasStats]).toEqual([null, null]);
  });

  test('offsets sort largest first with failures after them; an overseas offset counts there', async () => {
    let calls = 0;
    // Each call adds 1e-7 degrees of latitude more than the last, about 0.011 m, so the offsets
    // differ and grow along the list. Sorting largest first then has to reorder them.
    const state = new DebugCoordinatePageState(async (lat, lng) => {
      calls += 1;
      if (calls === 2) return null;
      const [gLat, gLng] = wgs84ToGcj02(lat, lng);
      // New York: a service that shifts a foreign point by about 11 m
      return lat === 40.712776
        ? { latitude: lat + 0.0001, longitude: lng }
        : { latitude: gLat + calls * 1e-7, longitude: gLng };
    });
    await state.runComparison();
    const offsets = state.results.filter((r) => !r.officialNoOp).map((r) => r.offsetMeters ?? -1);
    // Sorts a copy, since sort works in place and would otherwise reorder the very list being
    // checked.
    expect(offsets).toEqual([...offsets].sort((a, b) => b - a));
    expect(offsets.at(-1)).toBe(-1);
    expect(state.results.find((r) => r.official === null)?.sample.name).toBe('Shanghai');
    expect(state.overseasStats?.n).toBe(3);
    expect(state.overseasStats?.max).toBeGreaterThan(1);
  });

  test('a second run waits for the first; a run ending after the page closed is dropped', async () => {
    const waiting: (() => void)[] = [];
    let calls = 0;
    const state = new DebugCoordinatePageState(async (lat, lng) => {
      calls += 1;
      // Holds the first conversion open until the test releases it, which keeps the run going
      // while a second one is asked for.
      if (calls === 1) await new Promise<void>((resolve) => waiting.push(resolve));
      return { latitude: lat, longitude: lng };
    });
    const first = state.runComparison();
    expect(state.running).toBe(true);
    // Returns at once without converting anything, because a run is still going; the count of 1
    // below proves it.
    await state.runComparison();
    expect(calls).toBe(1);
    // The page must close before the conversion is released, or the run would publish its results.
    state.close();
    waiting[0]?.();
    await first;
    // Closing doesn't stop the loop: the remaining points are still converted, and just the
    // publishing at the end is skipped.
    expect(calls).toBe(104);
    expect(state.results).toEqual([]);
  });
});
