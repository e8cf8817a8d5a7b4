/*
 * Answers two reverse-geocoding routes from a short list of boxes: one shaped like a public
 * geocoding web service, one in the cloud's own envelope. Both search the same `places`, take
 * their wording from `placeNamesIn` and build the address with `answerFor`, so they agree about a
 * point. The handlers read the returned object at each request, so a change to it shows in the
 * next answer. The key and the delay act on the web service only, a set status on both.
 */
import type { CloudStandIn } from './cloud_server.ts';
import { type PlaceNames, placeNamesIn } from './geocoding_texts.ts';
import { envelope, failure, raw } from './responses.ts';

export const geocodingPath = '/maps/api/geocode/json';
/** The cloud's own reverse geocoding, asked when the account's configuration turns the app's off. */
export const cloudReverseGeocodePath = '/geo/reverse-geocode';

/** A place the stand-in names for points inside its box. */
export interface StandInPlace {
  /**
   * Degrees, with all four edges counted as inside. `west` must not exceed `east`, so one box
   * can't cross the 180° meridian.
   */
  south: number;
  west: number;
  north: number;
  east: number;
  locality: string;
  region: string;
  country: string;
  countryName: string;
}

export interface GeocodingStandIn {
  /** The key requests must carry; empty accepts any. */
  apiKey: string;
  /** Searched in order; a point outside every one answers ZERO_RESULTS. */
  places: StandInPlace[];
  /** Answers every request with this status and no results. */
  status: string | null;
  /** Holds each answer this long, in milliseconds. */
  delayMs: number;
}

const defaultPlaces: StandInPlace[] = [
  {
    south: 18,
    west: 73,
    north: 54,
    east: 135,
    locality: 'Shenzhen',
    region: 'Guangdong',
    country: 'CN',
    countryName: 'China',
  },
  {
    south: 24,
    west: -125,
    north: 50,
    east: -66,
    locality: 'San Francisco',
    region: 'California',
    country: 'US',
    countryName: 'United States',
  },
  {
    south: 35,
    west: -10,
    north: 60,
    east: 30,
    locality: 'Munich',
    region: 'Bavaria',
    country: 'DE',
    countryName: 'Germany',
  },
];

/** The address of a point of `place`, in the language `names` speak. */
function answerFor(place: StandInPlace, lat: number, lng: number, names: PlaceNames) {
  // The house number comes from the latitude alone, so a point keeps its address from one request
  // to the next: 22.54 gives 22540, and 22540 % 200 is 140. `Math.abs` keeps southern latitudes
  // from giving a negative number.
  const street = names.street(Math.round(Math.abs(lat * 1000)) % 200);
  const locality = names.name(place.locality);
  const region = names.name(place.region);
  const countryName = names.country(place.country, place.countryName);
  const downtown = names.name('Downtown');
  return {
    formatted_address: `${street}, ${locality}, ${region}, ${countryName}`,
    place_id: `stand-in-${lat.toFixed(4)}-${lng.toFixed(4)}`,
    types: ['street_address'],
    geometry: {
      location_type: 'ROOFTOP',
      location: { lat, lng },
      viewport: {
        northeast: { lat: lat + 0.001, lng: lng + 0.001 },
        southwest: { lat: lat - 0.001, lng: lng - 0.001 },
      },
    },
    address_components: [
      { long_name: street, short_name: street, types: ['route'] },
      { long_name: downtown, short_name: downtown, types: ['sublocality', 'political'] },
      { long_name: locality, short_name: locality, types: ['locality', 'political'] },
      {
        long_name: region,
        short_name: region,
        types: ['administrative_area_level_1', 'political'],
      },
      { long_name: countryName, short_name: place.country, types: ['country', 'political'] },
    ],
  };
}

/** The reverse-geocoding web service, answering for a few boxes of the world. */
export function registerGeocodingRoutes(cloud: CloudStandIn): GeocodingStandIn {
  const standIn: GeocodingStandIn = {
    apiKey: '',
    places: [...defaultPlaces],
    status: null,
    delayMs: 0,
  };
  cloud.route('GET', geocodingPath, async ({ request }) => {
    // Waits before any check, so refusals are held as long as good answers.
    if (standIn.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, standIn.delayMs));
    const body = (status: string, results: unknown[] = [], error_message?: string) =>
      raw({ body: { status, results, ...(error_message ? { error_message } : {}) } });
    // Checked ahead of the fixed status, so a wrong key answers REQUEST_DENIED even while `status`
    // is set.
    if (standIn.apiKey !== '' && request.query.key !== standIn.apiKey)
      return body('REQUEST_DENIED', [], 'The provided API key is invalid.');
    if (standIn.status) return body(standIn.status);
    // Two plain decimals joined by a comma: `22.54,114.05` passes, while a space after the comma
    // or a missing value answers INVALID_REQUEST.
    const match = /^(-?\d+(?:\.\d+)?),(-?\d+(?:\.\d+)?)$/.exec(request.query.latlng ?? '');
    if (!match) return body('INVALID_REQUEST', [], 'Invalid request. Invalid latlng.');
    const lat = Number(match[1]);
    const lng = Number(match[2]);
    const place = standIn.places.find(
      (p) => lat >= p.south && lat <= p.north && lng >= p.west && lng <= p.east,
    );
    // The web service answers in the language the request names.
    const names = placeNamesIn({ 'x-app-language': request.query.language ?? '' });
    return place ? body('OK', [answerFor(place, lat, lng, names)]) : body('ZERO_RESULTS');
  });
  cloud.route('GET', cloudReverseGeocodePath, ({ request }) => {
    if (standIn.status) return failure(503, 'geocoding unavailable');
    const lat = Number(request.query.latitude);
    const lng = Number(request.query.longitude);
    // A missing parameter turns into NaN and ends here with 400.
    if (!Number.isFinite(lat) || !Number.isFinite(lng))
      return failure(400, 'latitude and longitude');
    const place = standIn.places.find(
      (p) => lat >= p.south && lat <= p.north && lng >= p.west && lng <= p.east,
    );
    // A point outside every box gets an envelope holding null, not a failure.
    if (!place) return envelope({ geo_info: null });
    const names = placeNamesIn(request.headers);
    const answer = answerFor(place, lat, lng, names);
    // The street is read by position, so the `route` component must stay first in `answerFor`. Its
    // text already holds the house number.
    return envelope({
      geo_info: {
        formatted_address: answer.formatted_address,
        country: names.country(place.country, place.countryName),
        iso_country_code: place.country,
        province: names.name(place.region),
        city: names.name(place.locality),
        district: names.name('Downtown'),
        township: '',
        street: answer.address_components[0]?.long_name ?? '',
        street_number: '',
      },
    });
  });
  return standIn;
}
