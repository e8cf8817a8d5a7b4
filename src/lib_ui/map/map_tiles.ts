/** The map's tile source; `{style}` in the template becomes "light" or "dark". */
export interface MapTileSettings {
  /** A Leaflet URL template with `{z}`, `{x}`, `{y}` and optionally `{style}`. */
  urlTemplate: string;
  attribution: string;
  /** The shift of a WGS-84 point to the GCJ-02 datum (the identity until start-up sets it). */
  wgs84ToGcj02: (lat: number, lng: number) => [number, number];
}

function buildTileUrl(): string | undefined {
  const env = (import.meta as { env?: Record<string, string | undefined> }).env;
  return env?.VITE_QUARN_MAP_TILE_URL;
}

/** The build's tile server, or the public one; start-up may point the maps at another. */
export const buildMapTiles: MapTileSettings = {
  urlTemplate: buildTileUrl() ?? 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
  attribution: '© OpenStreetMap',
  wgs84ToGcj02: (lat, lng) => [lat, lng],
};

/** The stand-in cloud's generated tiles, for a development host that embeds it. */
export const standInTilePath = '/map_tiles/{style}/{z}/{x}/{y}.svg';
