import { currentApiLanguageCode } from '../../locale/language_tag.ts';
import type { GeocodingClientSettings } from './geocoding_client.ts';

/** The geocoding web service and when it is asked. */
export interface GeocodingServices {
  /** The service's address and key; a changed value makes a new client. */
  settings(): GeocodingClientSettings;
  /** The language of the queries and the cache keys. */
  language(): string;
  /** Whether the server's feature flags switch reverse geocoding off. */
  disabled(): boolean;
}

const googleSettings: GeocodingClientSettings = {
  baseUrl: 'https://maps.googleapis.com',
  apiKey: '',
  logTraffic: false,
};

/** The given services over the defaults: the public service without a key, in the app's language. */
export function geocodingServicesWith(given: Partial<GeocodingServices> = {}): GeocodingServices {
  return {
    settings: () => googleSettings,
    language: currentApiLanguageCode,
    disabled: () => false,
    ...given,
  };
}
