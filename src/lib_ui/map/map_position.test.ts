/*
 * Checks the order of work in mapDisplayPosition: datum shift first, then clamping and wrapping. A
 * fake shift with small fixed offsets shows whether a point was converted.
 */
import { expect, test, vi } from 'vitest';
import { mapDisplayPosition } from './map_position.ts';

const shift = vi.fn((lat: number, lng: number): [number, number] => [lat + 0.002, lng + 0.005]);

test('WGS-84 points are shifted; GCJ-02 points and 0/0 are shown as given', () => {
  const shown = mapDisplayPosition(31.2, 121.4, 'wgs84', shift);
  expect(shown.latitude).toBeCloseTo(31.202);
  expect(shown.longitude).toBeCloseTo(121.405);
  expect(mapDisplayPosition(31.2, 121.4, 'gcj02', shift)).toEqual({
    latitude: 31.2,
    longitude: 121.4,
  });
  // Forgets the WGS-84 call above, so that the last check covers the 0/0 point alone.
  shift.mockClear();
  expect(mapDisplayPosition(0, 0, 'wgs84', shift)).toEqual({ latitude: 0, longitude: 0 });
  expect(shift).not.toHaveBeenCalled();
});

// 180 itself wraps to −180, while −180 stays; 190 gives (190 + 180) % 360 − 180 = −170.
test.each([
  [95, 180, 90, -180],
  [-100, 190, -90, -170],
  [10, -180, 10, -180],
  [10, 540, 10, -180],
])('%f/%f is shown at %f/%f', (lat, lng, shownLat, shownLng) => {
  expect(mapDisplayPosition(lat, lng, 'gcj02', shift)).toEqual({
    latitude: shownLat,
    longitude: shownLng,
  });
});
