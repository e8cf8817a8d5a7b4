/*
 * Draws the whole map widget, with Leaflet loaded lazily, and reads the resulting tile and marker
 * images from the document. The tile address carries the style and zoom, so its start tells which
 * theme style the map is using. The dark style text sits in a store shared by the tests and is
 * emptied after each one. Services passed to the harness replace the tile server, the datum shift
 * and the error log.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { Map as LeafletMap } from 'leaflet';
import { runInAction } from 'mobx';
import { afterEach, expect, test, vi } from 'vitest';
import { renderInKit } from '../kit_test_harness.tsx';
import { GoogleMapWidget } from './google_map_widget.tsx';
import { MapStyleStore } from './map_style_store.ts';
import { buildMapTiles, type MapTileSettings } from './map_tiles.ts';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  runInAction(() => MapStyleStore.darkMapStyle.set(''));
});

const loadedDarkStyle = (text: string) => runInAction(() => MapStyleStore.darkMapStyle.set(text));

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

/**
 * The map view arrives through a lazy import, so the container is awaited first and then its first
 * tile; without a tile, the checks with every would pass on an empty list.
 */
async function mapShown() {
  await screen.findByTestId('leaflet-map');
  await waitFor(() => expect(tiles().length).toBeGreaterThan(0));
}

test('tiles come from the configured server in the theme style; the spinner goes after 500 ms', async () => {
  loadedDarkStyle('[{"stylers":[{"invert_lightness":true}]}]');
  const { theme } = renderInKit(<GoogleMapWidget latitude={38.71} longitude={-9.14} />, {
    dark: true,
    services: tileServer(),
  });
  expect(screen.getByTestId('map-loading')).toBeTruthy();
  await mapShown();
  // 13 is the widget's default zoom, and dark needs both the dark theme and a non-empty style
  // text.
  expect(tiles().every((src) => src.startsWith('http://tiles.test/dark/13/'))).toBe(true);
  const markers = document.querySelectorAll<HTMLImageElement>('img.leaflet-marker-icon');
  expect([...markers].map((m) => m.src.split('/').pop())).toEqual(['icon_map_marker.png']);
  expect([markers[0]?.style.width, markers[0]?.style.height]).toEqual(['12px', '16px']);
  // The tile layer is keyed by style, so a theme change replaces the layer and with it the tile
  // images.
  act(() => theme.setThemeType('light'));
  await waitFor(() =>
    expect(tiles().every((src) => src.startsWith('http://tiles.test/light/13/'))).toBe(true),
  );
  await waitFor(() => expect(screen.queryByTestId('map-loading')).toBeNull(), { timeout: 1500 });
});

test('a dark theme whose style failed to load keeps the default style; the loaded text switches it', async () => {
  renderInKit(<GoogleMapWidget latitude={38.71} longitude={-9.14} />, {
    dark: true,
    services: tileServer(),
  });
  await mapShown();
  expect(tiles().every((src) => src.startsWith('http://tiles.test/light/13/'))).toBe(true);
  // The text is only compared with the empty string, so an empty JSON list is enough to switch the
  // style.
  act(() => loadedDarkStyle('[]'));
  await waitFor(() =>
    expect(tiles().every((src) => src.startsWith('http://tiles.test/dark/13/'))).toBe(true),
  );
});

test('a position that cannot be worked out and a failed disposal are logged; the map survives both', async () => {
  const errors: string[] = [];
  const services = {
    ...tileServer({
      wgs84ToGcj02: () => {
        throw new Error('no datum');
      },
    }),
    logError: (message: string) => void errors.push(message),
  };
  // The spy must be in place before rendering, because the view binds the map's remove method when
  // it mounts and calls that bound copy on disposal.
  vi.spyOn(LeafletMap.prototype, 'remove').mockImplementation(() => {
    throw new Error('already gone');
  });
  const { unmount } = renderInKit(
    <GoogleMapWidget latitude={31.2} longitude={121.4} coordinateSystem="wgs84" />,
    { services },
  );
  await mapShown();
  expect(errors).toContain('GoogleMapWidget: Error in _loadMapData: Error: no datum');
  // The shift threw on the first render, so the view still holds its starting data: centre 0, 0
  // and no marker.
  expect(document.querySelectorAll('.leaflet-marker-icon')).toHaveLength(0);
  unmount();
  expect(errors).toContain('GoogleMapWidget: Error disposing controller: Error: already gone');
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

test('a point that only wraps onto 0, 0 is still marked', async () => {
  // Longitude 360 wraps to (360 + 180) % 360 − 180 = 0, but the marker is decided from the values
  // as given, and 360 is not 0.
  renderInKit(<GoogleMapWidget latitude={0} longitude={360} />, { services: tileServer() });
  await mapShown();
  expect(document.querySelectorAll('.leaflet-marker-icon')).toHaveLength(1);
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
  // The first map has to go, or the next wait would find two containers with the same test id.
  unmount();
  renderInKit(<GoogleMapWidget latitude={31.2} longitude={121.4} coordinateSystem="wgs84" />, {
    services,
  });
  await mapShown();
  expect(shift).toHaveBeenCalledWith(31.2, 121.4);
});
