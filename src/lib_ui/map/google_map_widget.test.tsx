import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';
import { renderInKit } from '../kit_test_harness.tsx';
import { GoogleMapWidget } from './google_map_widget.tsx';
import { buildMapTiles, type MapTileSettings } from './map_tiles.ts';

afterEach(() => {
  vi.useRealTimers();
});

const tiles = () =>
  [...document.querySelectorAll<HTMLImageElement>('img.leaflet-tile')].map((img) => img.src);

/** The kit's services with the test's tile server. */
const tileServer = (settings: Partial<MapTileSettings> = {}) => ({
  mapTiles: {
    ...buildMapTiles,
    urlTemplate: 'http://tiles.test/{style}/{z}/{x}/{y}.svg',
    ...settings,
  },
});

async function mapShown() {
  await screen.findByTestId('leaflet-map');
  await waitFor(() => expect(tiles().length).toBeGreaterThan(0));
}

test('tiles come from the configured server in the theme style; the spinner goes after 500 ms', async () => {
  const { theme } = renderInKit(<GoogleMapWidget latitude={38.71} longitude={-9.14} />, {
    dark: true,
    services: tileServer(),
  });
  expect(screen.getByTestId('map-loading')).toBeTruthy();
  await mapShown();
  expect(tiles().every((src) => src.startsWith('http://tiles.test/dark/13/'))).toBe(true);
  expect(document.querySelectorAll('.leaflet-marker-icon')).toHaveLength(1);
  act(() => theme.setThemeType('light'));
  await waitFor(() =>
    expect(tiles().every((src) => src.startsWith('http://tiles.test/light/13/'))).toBe(true),
  );
  await waitFor(() => expect(screen.queryByTestId('map-loading')).toBeNull(), { timeout: 1500 });
});

test.each([
  ['no coordinates', null, null],
  ['0, 0', 0, 0],
])('%s shows no marker', async (_name, latitude, longitude) => {
  renderInKit(<GoogleMapWidget latitude={latitude} longitude={longitude} />, {
    services: tileServer(),
  });
  await mapShown();
  expect(document.querySelectorAll('.leaflet-marker-icon')).toHaveLength(0);
});

test('WGS-84 points are shifted before they are shown; GCJ-02 points are not', async () => {
  const shift = vi.fn((lat: number, lng: number): [number, number] => [lat + 1, lng + 1]);
  const services = tileServer({ wgs84ToGcj02: shift });
  const { unmount } = renderInKit(
    <GoogleMapWidget latitude={31.2} longitude={121.4} coordinateSystem="gcj02" />,
    { services },
  );
  await mapShown();
  expect(shift).not.toHaveBeenCalled();
  unmount();
  renderInKit(<GoogleMapWidget latitude={31.2} longitude={121.4} coordinateSystem="wgs84" />, {
    services,
  });
  await mapShown();
  expect(shift).toHaveBeenCalledWith(31.2, 121.4);
});
