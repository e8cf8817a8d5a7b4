import { logWarning } from '#net';
import type { Clock } from '#platform';
import {
  cachedGeocodeForCurrentLocation,
  type GeocodingContext,
  geocodeWithCache,
} from './geocode_with_cache.ts';
import { GeocodingClient, type GeocodingClientSettings } from './geocoding_client.ts';
import type { GeocodingServices } from './geocoding_services.ts';
import { locationDescriptionFromGeocoding } from './location_description.ts';

const missingCoordinates =
  '[Location] [Controller] ⚠️  Coordinates are null, cannot perform geocoding';

/** Places of coordinates through the geocoding service and the app's geocoding cache. */
export class Geocoder implements GeocodingContext {
  private _client: { settings: GeocodingClientSettings; client: GeocodingClient } | null = null;

  constructor(
    readonly services: GeocodingServices,
    private readonly _clock: Pick<Clock, 'nowMs'>,
  ) {}

  /** The web service client, made once for its settings. */
  client(): GeocodingClient {
    const settings = this.services.settings();
    if (this._client?.settings !== settings)
      this._client = { settings, client: new GeocodingClient(settings) };
    return this._client.client;
  }

  nowMs(): number {
    return this._clock.nowMs();
  }

  /** The location description of a place (compact JSON of its address parts), or none. */
  async reverseGeocode(
    latitude: number | null | undefined,
    longitude: number | null | undefined,
    options: { timeout?: number } = {},
  ): Promise<string | null> {
    if (typeof latitude !== 'number' || typeof longitude !== 'number') {
      logWarning(missingCoordinates);
      return null;
    }
    const result = await geocodeWithCache(this, options.timeout ?? 10, latitude, longitude);
    return result ? locationDescriptionFromGeocoding(result) : null;
  }

  /**
   * The location description of the phone's last known place from the geocoding cache alone (its
   * coordinates cut to the cache's two decimals, a missing place counting as (0, 0)); none on a
   * miss. It never waits for the service: an old entry is answered and refreshed in the background.
   */
  async cachedLocationDescription(
    current: { latitude?: number | null; longitude?: number | null } | null,
  ): Promise<string | null> {
    const result = await cachedGeocodeForCurrentLocation(this, current);
    return result ? locationDescriptionFromGeocoding(result) : null;
  }

  async getIsoCountryCode(
    latitude: number | null | undefined,
    longitude: number | null | undefined,
  ): Promise<string | null> {
    if (typeof latitude !== 'number' || typeof longitude !== 'number') {
      logWarning(missingCoordinates);
      return null;
    }
    const result = await geocodeWithCache(this, 10, latitude, longitude, 2);
    if (!result) {
      logWarning('[Location] [Geocoding] 🌍 getIsoCountryCode: no result');
      return null;
    }
    const country = result.address_components.find((c) => c.types.includes('country'));
    if (!country) {
      logWarning('[Location] [Geocoding] 🌍 getIsoCountryCode: country not found');
      return null;
    }
    return country.short_name;
  }

  async getStreetAddress(latitude: number, longitude: number): Promise<string | null> {
    const result = await geocodeWithCache(this, 10, latitude, longitude, 4);
    if (!result) {
      logWarning('[Location] [Geocoding] 🛣️ getStreetAddress: no result');
      return null;
    }
    return result.formatted_address;
  }
}
