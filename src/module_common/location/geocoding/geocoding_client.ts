import type { AxiosInstance } from 'axios';
import { logInfo } from '#net';
import { type GeocodingResult, geocodingResultFromJson } from './geocoding_result.ts';

/** An answer of the service whose status is not OK. */
export class GeocodingError extends Error {
  constructor(
    readonly status: string,
    readonly errorMessage: string | null,
  ) {
    super(`Geocoding failed: ${status}${errorMessage ? ` (${errorMessage})` : ''}`);
    this.name = 'GeocodingError';
  }
}

export interface GeocodingClientSettings {
  /** The service's base address, such as "https://maps.googleapis.com". */
  baseUrl: string;
  apiKey: string;
  /** Logs each request and answer (staging builds). */
  logTraffic: boolean;
}

/** The reverse-geocoding call of the geocoding web service. */
export class GeocodingClient {
  private _http: Promise<AxiosInstance> | undefined;

  constructor(private readonly _settings: GeocodingClientSettings) {}

  /** The client, built on the first look-up: the HTTP library is fetched then. */
  private _client(): Promise<AxiosInstance> {
    this._http ??= import('axios').then(
      ({ default: axios }) => {
        const settings = this._settings;
        const http = axios.create({ baseURL: settings.baseUrl });
        // The key goes on every request, and never into the log lines.
        http.interceptors.request.use((config) => {
          config.params = { ...config.params, key: settings.apiKey };
          return config;
        });
        if (settings.logTraffic) {
          http.interceptors.request.use((config) => {
            logInfo(`[Geocoding] GET ${config.url} latlng=*** language=${config.params?.language}`);
            return config;
          });
          http.interceptors.response.use((response) => {
            logInfo(`[Geocoding] ${response.status} status=${response.data?.status}`);
            return response;
          });
        }
        return http;
      },
      (error: unknown) => {
        this._http = undefined;
        throw error;
      },
    );
    return this._http;
  }

  async reverseGeocode(
    latlng: string,
    language: string,
    signal?: AbortSignal,
  ): Promise<GeocodingResult[]> {
    const { data } = await (await this._client()).get('/maps/api/geocode/json', {
      params: { latlng, language },
      signal,
    });
    const status = typeof data?.status === 'string' ? data.status : 'UNKNOWN_ERROR';
    if (status !== 'OK')
      throw new GeocodingError(
        status,
        typeof data?.error_message === 'string' ? data.error_message : null,
      );
    return Array.isArray(data.results) ? data.results.map(geocodingResultFromJson) : [];
  }
}
