import type { Clock } from '#platform';
import type { Geocoder } from './geocoder.ts';
import type { GeocodingServices } from './geocoding_services.ts';

/** What the app asks of geocoding; every answer is a future, so its code can come first. */
export type Geocoding = Pick<
  Geocoder,
  'reverseGeocode' | 'cachedLocationDescription' | 'getIsoCountryCode' | 'getStreetAddress'
>;

/**
 * The geocoder, its code fetched at the first question: the start builds the location
 * controller, and most starts ask no place.
 */
export class GeocoderOnDemand implements Geocoding {
  private _geocoder: Promise<Geocoder> | null = null;

  constructor(
    private readonly _services: GeocodingServices,
    private readonly _clock: Pick<Clock, 'nowMs'>,
  ) {}

  private _ready(): Promise<Geocoder> {
    if (this._geocoder === null) {
      const made = import('./geocoder.ts').then(
        ({ Geocoder }) => new Geocoder(this._services, this._clock),
      );
      // a failed fetch is made again by the next question
      made.catch(() => {
        if (this._geocoder === made) this._geocoder = null;
      });
      this._geocoder = made;
    }
    return this._geocoder;
  }

  async reverseGeocode(
    ...args: Parameters<Geocoder['reverseGeocode']>
  ): ReturnType<Geocoder['reverseGeocode']> {
    return (await this._ready()).reverseGeocode(...args);
  }

  async cachedLocationDescription(
    ...args: Parameters<Geocoder['cachedLocationDescription']>
  ): ReturnType<Geocoder['cachedLocationDescription']> {
    return (await this._ready()).cachedLocationDescription(...args);
  }

  async getIsoCountryCode(
    ...args: Parameters<Geocoder['getIsoCountryCode']>
  ): ReturnType<Geocoder['getIsoCountryCode']> {
    return (await this._ready()).getIsoCountryCode(...args);
  }

  async getStreetAddress(
    ...args: Parameters<Geocoder['getStreetAddress']>
  ): ReturnType<Geocoder['getStreetAddress']> {
    return (await this._ready()).getStreetAddress(...args);
  }
}
