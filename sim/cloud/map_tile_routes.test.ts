/*
 * Fetches generated map tiles over HTTP from a server that is started anew for each test and
 * carries the tile routes, then checks `tileCorner` directly. The label in the first test is
 * computed with the same `tileCorner`, so that test shows which corner is printed, while the last
 * one pins the projection to known values.
 */
import { afterEach, beforeEach, expect, test } from 'vitest';
import { type CloudStandIn, startCloud } from './cloud_server.ts';
import { registerMapTileRoutes, tileCorner } from './map_tile_routes.ts';

let cloud: CloudStandIn;
beforeEach(async () => {
  cloud = await startCloud();
  registerMapTileRoutes(cloud);
});
afterEach(() => cloud.close());

test('a tile is an SVG grid in its style, labelled with its corner', async () => {
  const light = await fetch(`${cloud.url}/map_tiles/light/13/3888/3097.svg`);
  expect(light.status).toBe(200);
  expect(light.headers.get('content-type')).toBe('image/svg+xml');
  const body = await light.text();
  const corner = tileCorner(13, 3888, 3097);
  expect(body).toContain(`${corner.lat.toFixed(4)}, ${corner.lng.toFixed(4)}`);
  expect(body).toContain('z13 3888/3097');
  expect(body).toContain('#EEF0EC');
  const dark = await (await fetch(`${cloud.url}/map_tiles/dark/13/3888/3097.svg`)).text();
  expect(dark).toContain('#1D2024');
  expect(dark).not.toContain('#EEF0EC');
});

// Zoom 1 has 2 ** 1 = 2 tiles along each axis, numbered 0 and 1, so x = 2 and y = 2 are the first
// values outside. The other rows break one rule each: an unknown style, an extension other than
// .svg, a zoom that is not digits, and a zoom above 22.
test.each([
  ['/map_tiles/sepia/1/0/0.svg'],
  ['/map_tiles/light/1/2/0.svg'],
  ['/map_tiles/light/1/0/2.svg'],
  ['/map_tiles/light/1/0/0.png'],
  ['/map_tiles/light/x/0/0.svg'],
  ['/map_tiles/light/30/0/0.svg'],
])('%s is not a tile', async (path) => {
  expect((await fetch(`${cloud.url}${path}`)).status).toBe(404);
});

test('tile corners follow Web Mercator', () => {
  expect(tileCorner(0, 0, 0).lng).toBe(-180);
  expect(tileCorner(0, 0, 0).lat).toBeCloseTo(85.0511, 3);
  // At zoom 1 tile 1/1 begins in the middle of the map: 1 / 2 * 360 - 180 = 0 for the longitude,
  // and sinh(0) = 0 for the latitude.
  expect(tileCorner(1, 1, 1)).toEqual({ lat: 0, lng: 0 });
});
