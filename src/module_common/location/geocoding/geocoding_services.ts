import { serviceSlot } from '#platform';
import { currentApiLanguageCode } from '../../locale/language_tag.ts';
import { GeocodingClient, type GeocodingClientSettings } from './geocoding_client.ts';

export interface GeocodingServices {
  settings: GeocodingClientSettings;
  /** The language of the queries and the cache keys. */
  language(): string;
  /** Whether the server's feature flags switch reverse geocoding off. */
  disabled(): boolean;
}

const slot = serviceSlot<GeocodingServices>(() => ({
  settings: { baseUrl: 'https://maps.googleapis.com', apiKey: '', logTraffic: false },
  language: currentApiLanguageCode,
  disabled: () => false,
}));

let client: { settings: GeocodingClientSettings; client: GeocodingClient } | null = null;

export function configureGeocoding(given: Partial<GeocodingServices>): void {
  slot.configure(given);
}

export function geocodingServices(): GeocodingServices {
  return slot.get();
}

/** The web service client, made once for its settings. */
export function geocodingClient(): GeocodingClient {
  const { settings } = slot.get();
  if (client?.settings !== settings) client = { settings, client: new GeocodingClient(settings) };
  return client.client;
}
