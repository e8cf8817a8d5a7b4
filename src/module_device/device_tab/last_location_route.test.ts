/*
 * Calls cloudStreetAddress against a simulated cloud that is started before each case and closed
 * after it. The cases check the query sent, the address taken from the answer, and that failures
 * end in null without a toast.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ManualClock } from '#platform/testing';
import {
  type GeocodingStandIn,
  registerGeocodingRoutes,
} from '../../../sim/cloud/geocoding_routes.ts';
import { type NetFixture, startNetFixture } from '../../../test/kit/net_client_kit.ts';
import { cloudStreetAddress } from './last_location_route.tsx';

let f: NetFixture;
let geocoding: GeocodingStandIn;

beforeEach(async () => {
  f = await startNetFixture();
  geocoding = registerGeocodingRoutes(f.cloud);
});

afterEach(() => f.close());

describe('the camera address from the cloud', () => {
  it('sends longitude and latitude and takes the formatted address', async () => {
    const address = await cloudStreetAddress(f.net, 22.5431, 114.0579);
    expect(address).toMatch(/Sample Street, Shenzhen, Guangdong, China$/);
    const asked = f.cloud.requests.last('GET', '/geo/reverse-geocode');
    // The two numbers differ, so a swap of latitude and longitude would fail here.
    expect(asked?.query).toEqual({ longitude: '114.0579', latitude: '22.5431' });
  });

  it('gives no address, and shows no toast, for a place it cannot name or a failing service', async () => {
    expect(await cloudStreetAddress(f.net, -60, 10)).toBeNull();
    // The point used below is the one that got an address in the first case, so the null can come
    // only from this status.
    geocoding.status = 'OVER_QUERY_LIMIT';
    let settled = false;
    const failing = cloudStreetAddress(f.net, 22.5431, 114.0579).finally(() => (settled = true));
    // The client's retries of an unavailable service wait on its clock.
    const clock = f.clock as ManualClock;
    // Each round moves the manual clock by a minute if something waits on it, then gives real time
    // for the request to go on. Awaiting the call directly would hang, since nobody else moves
    // that clock.
    while (!settled) {
      if (clock.pendingCount > 0) clock.advance(60_000);
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    expect(await failing).toBeNull();
    expect(f.toasts).toEqual([]);
  });
});
