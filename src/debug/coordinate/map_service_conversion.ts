import { errorText, logWarning } from '#net';

export interface GeoPoint {
  readonly latitude: number;
  readonly longitude: number;
}

/** The map service's own WGS-84 to GCJ-02 conversion of one point; none when it gives none. */
export type MapServiceConversion = (
  latitude: number,
  longitude: number,
) => Promise<GeoPoint | null>;

export interface MapServiceSettings {
  /** The web service's origin, such as "https://restapi.amap.com". */
  baseUrl(): Promise<string>;
  readonly apiKey: string;
}

const coordinateConvertPath = '/v3/assistant/coordinate/convert';

// One point's answer is a few hundred bytes; a page that never ends is cut off.
const timeoutMs = 10_000;
const maxAnswerChars = 16 * 1024;

function pointOf(answer: unknown): GeoPoint | null {
  if (typeof answer !== 'object' || answer === null) return null;
  const { status, locations } = answer as { status?: unknown; locations?: unknown };
  if (status !== '1' || typeof locations !== 'string') return null;
  const [lng, lat, ...rest] = locations.split(',');
  if (rest.length > 0 || lng === undefined || lat === undefined) return null;
  const longitude = Number(lng);
  const latitude = Number(lat);
  if (lng.trim() === '' || lat.trim() === '') return null;
  return Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : null;
}

/**
 * The map web service's conversion of a GPS point ("coordsys=gps"). Every failure — refused,
 * timed out, an error status, a missing or non-numeric value — answers none, never a throw.
 */
export function mapServiceConversion(
  settings: MapServiceSettings,
  fetchFn: typeof fetch = fetch,
): MapServiceConversion {
  return async (latitude, longitude) => {
    try {
      const url = new URL(coordinateConvertPath, await settings.baseUrl());
      url.searchParams.set('key', settings.apiKey);
      url.searchParams.set('locations', `${longitude},${latitude}`);
      url.searchParams.set('coordsys', 'gps');
      url.searchParams.set('output', 'JSON');
      const response = await fetchFn(url, { signal: AbortSignal.timeout(timeoutMs) });
      if (!response.ok) return null;
      const text = await response.text();
      if (text.length > maxAnswerChars) return null;
      return pointOf(JSON.parse(text));
    } catch (error) {
      logWarning(`[Coordinate] map service conversion failed: ${errorText(error)}`);
      return null;
    }
  };
}
